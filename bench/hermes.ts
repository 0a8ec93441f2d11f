import { transformSync } from '@babel/core';
import { join } from 'node:path';

/** The Hermes command-line engine from npm, which the phone's engine descends from. */
export const HERMES = join(__dirname, '..', 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

/**
 * A bundled script lowered as the app's bundler lowers it for the phone: this engine
 * predates classes and async functions.
 */
export function lowerForHermes(bundle: string): string {
  return transformSync(bundle, {
    configFile: false,
    babelrc: false,
    compact: true,
    sourceType: 'script',
    presets: [['@babel/preset-env', { targets: { ie: '11' }, modules: false }]],
  })!.code!;
}
