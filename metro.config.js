// The build record is inlined into the bundle when a file is transformed, so Metro's
// cache must follow the record: without this a build or dev server for one government
// could serve files cached from another's record (their addresses, modules, credentials).
const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/** A digest of the app config as the bundle sees it: app.config.ts applied to APP_CONFIG. */
function appConfigDigest(projectRoot) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+config-${appConfigDigest(__dirname)}`;

// A native build carries every font its code can reach, so only the icon sets this build
// draws get in: the app's own and those its record's tiles name. The web keeps them all,
// each loaded only when first drawn.
const ICON_SET = /^@expo\/vector-icons\/(\w+)$/;
const { extra } = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
const tiles = Array.isArray(extra?.modules) ? extra.modules : [];
const drawnSets = new Set([
  ...require('./src/components/appIconSets.json'),
  ...tiles.map((entry) => entry?.iconType),
]);
// color and color-string each nest their own copy of color-name 2 (the top-level one is
// chalk's 1.x, for the tools), so a build would carry the colour names twice.
const colorNames = require.resolve('color-name', {
  paths: [require('node:path').dirname(require.resolve('color'))],
});
// Libraries that take react-native whole (on the web, react-native-web's entry, which
// requires every component; the web transform names it react-native-web/dist/index) get
// just the names they use instead; see metro/README.md.
const WHOLE = ['react-native', 'react-native-web', 'react-native-web/dist/index'];
const WEB_LIBRARY_NAMES = [
  { from: /node_modules\/@native-html\/render\//, names: WHOLE, file: 'nativeHtmlRender.js' },
  { from: /node_modules\/recyclerlistview\//, names: WHOLE, file: 'recyclerlistview.js' },
  { from: /node_modules\/@react-native-picker\/picker\//, names: WHOLE, file: 'pickerWeb.js' },
];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const names = WEB_LIBRARY_NAMES.find(
      (entry) => entry.names.includes(moduleName) && entry.from.test(context.originModulePath),
    );
    if (names) {
      return { type: 'sourceFile', filePath: require.resolve(`./metro/${names.file}`) };
    }
  }
  if (
    moduleName === 'color-name' &&
    /node_modules\/color(-string)?\//.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: colorNames };
  }
  const set = ICON_SET.exec(moduleName)?.[1];
  if (set && platform !== 'web' && !drawnSets.has(set)) {
    const leftOut = require.resolve('./src/components/iconSetLeftOut.ts');
    return { type: 'sourceFile', filePath: leftOut };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module's requires run where it first uses them, not when its file loads, so far fewer
// modules are evaluated before the first screen draws.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
