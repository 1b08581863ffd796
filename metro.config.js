// Metro, as Expo sets it up, with two changes to the web build's start-up: inline requires, and in the export the
// chunk of code that several on-demand screens share ("__common") is fetched with the first of those screens
// instead of at launch. Expo puts it in index.html, so the launch would fetch every widget that two later
// screens use; the first road (splash, login) needs none of it.
const { getDefaultConfig } = require('expo/metro-config');

const { loadCommonChunkOnDemand } = require('./plugins/loadCommonChunkOnDemand');

const config = getDefaultConfig(__dirname);

// Inline requires on the web: a module runs when its exports are first used, not when its importer loads, so
// the launch runs only what the splash needs and paper's unused components never run. Expo warns that this
// ignores import side effects; the browser tests cover the web build, and Android keeps Expo's default until
// it has been tried on a device.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const expo = await expoTransformOptions(entryPoints, options, ...rest);
  if (options?.platform !== 'web') return expo;
  return { ...expo, transform: { ...expo.transform, inlineRequires: true } };
};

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
