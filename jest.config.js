// Two projects: the app under jest-expo with the platform doubles, and plain Node for
// the reference backend and tools that need real Node.
// pdfkit's browser build and the font library under it ship as ES modules too.
const appTransformIgnore =
  '/node_modules/(?!(\\.pnpm|react-native|@react-native|@react-native-community|expo|@expo|' +
  'react-navigation|@react-navigation|react-native-paper|@material|react-native-safe-area-context|' +
  'pdfkit|fontkit|unicode-properties|unicode-trie|dfa|brotli|linebreak))';

module.exports = {
  // The app's tests draw whole screens over real HTTP, and a suite's first draw loads the UI
  // modules it reaches (transformed on a fresh clone). On a busy machine, two runs side by side
  // say, that takes seconds, so no test is held to Jest's 5 s default.
  testTimeout: 30_000,
  // Each worker transforms the modules it loads on a fresh clone; half the cores leave room for
  // the browser tests and for a second run beside this one.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/tests/app'],
      setupFiles: ['<rootDir>/tests/app/setup_performance.ts'],
      setupFilesAfterEnv: ['<rootDir>/tests/app/setup.ts'],
      // Whatever a test replaced with jest.spyOn or jest.replaceProperty is put back before the next.
      restoreMocks: true,
      transformIgnorePatterns: [appTransformIgnore],
      // pdfkit's browser build is an ES module with an extension of its own.
      transform: { '\\.mjs$': ['babel-jest', { caller: { name: 'metro', bundler: 'jest', platform: 'android' } }] },
      moduleNameMapper: {
        '^\\./adapters/(.*)$': '<rootDir>/src/platform/doubles/$1_double',
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/tests/server', '<rootDir>/tests/node'],
      // content-disposition (under @fastify/static) and the font library under pdfkit with
      // its parts ship only as ES modules.
      transformIgnorePatterns: ['/node_modules/(?!(content-disposition|fontkit|unicode-properties|unicode-trie|dfa|brotli|linebreak)/)'],
      transform: {
        '^.+\\.[tj]s$': [
          'babel-jest',
          {
            configFile: false,
            babelrc: false,
            presets: [['@babel/preset-env', { targets: { node: 'current' } }], '@babel/preset-typescript'],
            plugins: [require.resolve('./tests/node/import_meta_url.babel.js')],
          },
        ],
      },
    },
  ],
};
