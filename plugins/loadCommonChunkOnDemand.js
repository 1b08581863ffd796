// A step after Metro's web serializer: the chunk of code that several on-demand screens share ("__common") is
// fetched with the first of those screens instead of at launch. Expo lists it in index.html, so the launch would
// fetch every widget two later screens use; the first road (splash, login) needs none of it.

const COMMON_CHUNK = /(^|\/)__common-[^/]*\.js$/;

/**
 * Drops the shared chunk from the page and makes the async-bundle loader fetch it before any on-demand chunk:
 * a chunk only defines its modules when it loads, they run after the loader resolves, so the shared modules
 * they require are defined by then. The loader caches by path and forgets a failed load, so a screen opened
 * after a lost connection tries both again.
 */
function loadCommonChunkOnDemand(assets) {
  const common = assets.find((a) => a.type === 'js' && COMMON_CHUNK.test(a.filename));
  if (!common) return assets;
  const entry = assets.find((a) => a.type === 'js' && !a.metadata?.isAsync && /__r\(0\);/.test(a.source));
  if (!entry) return assets;
  // The entry names the async chunks it imports by their public path; the shared one gets the same prefix.
  // Without such a name the page keeps loading the shared chunk at launch, as Expo wrote it.
  const named = assets.find(
    (a) => a.type === 'js' && a.metadata?.isAsync && entry.source.includes(a.filename),
  );
  if (!named) return assets;
  const at = entry.source.indexOf(named.filename);
  const quote = Math.max(entry.source.lastIndexOf('"', at), entry.source.lastIndexOf("'", at));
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

module.exports = { loadCommonChunkOnDemand };
