// Two projects: the app under jest-expo with the platform doubles, and plain Node for
// the reference backend and tools that need real Node.
const appTransformIgnore =
  '/node_modules/(?!(\\.pnpm|react-native|@react-native|@react-native-community|expo|@expo|' +
  'react-navigation|@react-navigation|react-native-paper|@material|react-native-safe-area-context))';

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/tests/app'],
      setupFiles: ['<rootDir>/tests/app/setup_performance.ts'],
      setupFilesAfterEnv: ['<rootDir>/tests/app/setup.ts'],
      transformIgnorePatterns: [appTransformIgnore],
      moduleNameMapper: {
        '^\\./adapters/(.*)$': '<rootDir>/src/platform/doubles/$1_double',
      },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/tests/server', '<rootDir>/tests/node'],
      // content-disposition (under @fastify/static) ships only as an ES module.
      transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
      transform: {
        '^.+\\.[tj]s$': [
          'babel-jest',
          {
            configFile: false,
            babelrc: false,
            presets: [['@babel/preset-env', { targets: { node: 'current' } }], '@babel/preset-typescript'],
          },
        ],
      },
    },
  ],
};
