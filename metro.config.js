// Metro keeps its transform cache under the OS temp dir, shared by every
// checkout on this machine, and its cache key does not cover the app config
// that babel-preset-expo inlines into the web bundle (expo-constants reads it
// from there). A build for other settings, another stand-in address or other
// Firebase options, would then reuse transforms that carry the old ones. So
// the cache version names the public config this build resolves.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/** JSON with the keys of every map sorted, so equal settings give equal text. */
function canonicalJson(value) {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.keys(value)
      .filter((key) => value[key] !== undefined)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson(value[key])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function publicConfigFingerprint(projectRoot) {
  // The same reading of app.config.ts that the inlining does; a manifest
  // given outright in APP_MANIFEST is inlined instead.
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const inlined = process.env.APP_MANIFEST ?? canonicalJson(exp);
  return createHash('sha256').update(inlined).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+app-config-${publicConfigFingerprint(__dirname)}`;

// SVG files are source modules holding their markup (see metro/svgMarkup.js), not picture assets.
config.resolver.assetExts = config.resolver.assetExts.filter((extension) => extension !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
config.transformer.babelTransformerPath = require.resolve('./metro/svgMarkup.js');

// Files of libraries that a web build takes from metro/ instead; each says why.
const webReplacements = [
  {
    from: /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/]Card\.js$/,
    request: '../InteractionManager',
    to: path.join(__dirname, 'metro', 'stackInteractionManager.js'),
  },
  {
    from: /[\\/]@firebase[\\/]firestore[\\/]dist[\\/][^\\/]+\.js$/,
    request: 're2js',
    to: path.join(__dirname, 'metro', 're2js.js'),
  },
];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const replacement = webReplacements.find(
      (candidate) => candidate.request === moduleName && candidate.from.test(context.originModulePath),
    );
    if (replacement !== undefined) return { type: 'sourceFile', filePath: replacement.to };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
