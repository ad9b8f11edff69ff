// Expo's Metro settings, with React Native's own module transform: imports become plain
// requires (smaller code than Metro's import support), and each require runs where its module is
// first used rather than at the top of the file, so launch evaluates only what the main menu
// touches. Measured in bench/ (start-up to the main menu's title).
const { getDefaultConfig } = require('expo/metro-config');

// Metro's own list of requires left at the top of the file, and immer: Redux Toolkit both imports
// and requires it, and the two would resolve to two builds of it in one bundle.
const NOT_INLINED = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  'immer',
];

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: false,
    inlineRequires: true,
    nonInlinedRequires: NOT_INLINED,
  },
});

module.exports = config;
