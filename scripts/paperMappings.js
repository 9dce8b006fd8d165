// The import paths the bundler reads paper's components from (react-native-paper/babel): one module per
// component instead of the package index, whose namespace exports keep every component in the bundle.
// Paper's own table lacks the themes.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD2LightTheme: { path: 'lib/module/styles/themes/v2/LightTheme', name: 'MD2LightTheme' },
  },
};
