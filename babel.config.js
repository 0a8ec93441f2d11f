module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own rewrite of `import { Button } from 'react-native-paper'` into an import of
    // the one module that defines Button, so that the package index, and every component
    // it lists, stays out of the bundle.
    plugins: ['react-native-paper/babel'],
  };
};
