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

module.exports = config;
