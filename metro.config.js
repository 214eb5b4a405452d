// Expo's defaults, with requires inlined in the web export: a module runs when its first import is used, not
// all at start, so the start's one long script task shrinks. The export's tree-shaking pass leaves in place the
// imports of modules a package marks as having side effects, and bare imports (`import './x'`) keep their order;
// the app's own start-up steps run from the entry and the root element, which the start runs anyway. Phone
// bundles have no such pass and keep Expo's setting.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});
module.exports = config;
