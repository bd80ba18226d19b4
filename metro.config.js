// Expo's Metro settings, with inline requires: a module runs when one of its
// imports is first used rather than when the importing module loads, so that
// start-up runs less of the bundle.
// Metro loads its configuration as CommonJS.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Names of react-native that react-native-web's Babel plugin does not map to a
// module of their own are imported from "react-native-web/dist/index"; the
// package's exports send that name to a file that does not exist ("dist/index/
// index.js"), and Metro warns before it falls back to "dist/index.js", the
// package's main file. The name with its extension is the one its exports serve.
const REACT_NATIVE_WEB_INDEX = 'react-native-web/dist/index';
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, moduleName === REACT_NATIVE_WEB_INDEX ? `${moduleName}.js` : moduleName, platform);

module.exports = config;
