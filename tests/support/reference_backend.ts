/*
 * Starts the backend as a child process and hands back its address and a way to stop it. The port
 * is chosen at start, so the address is read from the line the child prints once it listens.
 * Output from both streams is gathered, so that a failed start can be reported with what the child
 * said.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

// The reference backend with its demo data, in a process of its own: the app's tests run
// under jest-expo, which is no place for a native SQLite module.

export const DEMO_PASSWORD = 'demo-test-pass';

export interface RunningBackend {
  readonly url: string;
  stop(): Promise<void>;
}

export function startReferenceBackend(): Promise<RunningBackend> {
  const root = join(__dirname, '..', '..');
  const child: ChildProcess = spawn(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(root, 'server', 'main.ts'), '--port', '0', '--seed', 'demo', '--web', join(root, 'no-web-build')],
    { env: { ...process.env, DEMO_PASSWORD }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({
          url: match[1]!,
          stop: () =>
            new Promise((done) => {
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    // An exit before the address is seen fails the start at once; after that the promise is
    // settled, and the exit that `stop` causes changes nothing.
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}:\n${output}`)));
  });
}
