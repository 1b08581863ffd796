// Metro, as Expo sets it up, with one change to the web export: the chunk of code that several on-demand
// screens share ("__common") is fetched with the first of those screens instead of at launch. Expo puts it in
// index.html, so the launch would fetch every widget that two later screens use; the first road (splash,
// login) needs none of it.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const COMMON_CHUNK = /(^|\/)__common-[^/]*\.js$/;

/**
 * Drops the shared chunk from the page and makes the async-bundle loader fetch it before any on-demand chunk:
 * a chunk only defines its modules when it loads, they run after the loader resolves, so the shared modules
 * they require are defined by then. The loader caches by path and forgets a failed load, so a screen opened
 * after a lost connection tries both again.
 */
function loadCommonChunkOnDemand(artifacts) {
  const assets = artifacts;
  const common = assets.find((a) => a.type === 'js' && COMMON_CHUNK.test(a.filename));
  if (!common) return assets;
  const entry = assets.find((a) => a.type === 'js' && !a.metadata?.isAsync && /__r\(0\);/.test(a.source));
  const asyncChunk = assets.find((a) => a.type === 'js' && a.metadata?.isAsync);
  if (!entry || !asyncChunk) return assets;
  // The entry names async chunks by their public path; the shared one gets the same prefix.
  const at = entry.source.indexOf(asyncChunk.filename);
  const quote = at < 0 ? -1 : Math.max(entry.source.lastIndexOf('"', at), entry.source.lastIndexOf("'", at));
  if (quote < 0) return assets;
  const commonPath = entry.source.slice(quote + 1, at) + common.filename;
  const install =
    '!function(g){var k=__METRO_GLOBAL_PREFIX__+"__loadBundleAsync",c=' +
    JSON.stringify(commonPath) +
    ',w=function(l){return function(p){return p===c?l(p):l(c).then(function(){return l(p)})}},v;' +
    'g[k]?g[k]=w(g[k]):Object.defineProperty(g,k,{configurable:!0,enumerable:!0,' +
    'get:function(){return v},set:function(l){v=w(l)}})}(globalThis);';
  // On the line that starts the app, so the source map's lines stay as they are.
  entry.source = entry.source.replace(/\n__r\(0\);/, `\n${install}__r(0);`);
  common.metadata = { ...common.metadata, isAsync: true };
  for (const a of assets) {
    if (a.metadata?.requires) a.metadata.requires = a.metadata.requires.filter((f) => f !== common.filename);
  }
  return assets;
}

// An export's serializer gives { artifacts, assets } (or that as JSON); anything else passes unchanged.
function rewrite(output) {
  if (output && Array.isArray(output.artifacts)) {
    output.artifacts = loadCommonChunkOnDemand(output.artifacts);
  }
  return output;
}

const expoSerializer = config.serializer.customSerializer;
if (expoSerializer) {
  config.serializer.customSerializer = Object.assign(async (...args) => {
    const output = await expoSerializer(...args);
    if (typeof output !== 'string') return rewrite(output);
    if (!output.startsWith('{"artifacts"')) return output;
    return JSON.stringify(rewrite(JSON.parse(output)));
  }, expoSerializer);
}

module.exports = config;
