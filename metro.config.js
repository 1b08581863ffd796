// Metro, as Expo sets it up, with two changes for the start-up: inline requires, and in the web export the
// chunk of code that several on-demand screens share ("__common") is fetched with the first of those screens
// instead of at launch. Expo puts it in index.html, so the launch would fetch every widget that two later
// screens use; the first road (splash, login) needs none of it.
const { getDefaultConfig } = require('expo/metro-config');

const { loadCommonChunkOnDemand } = require('./plugins/loadCommonChunkOnDemand');

const config = getDefaultConfig(__dirname);

// Inline requires (React Native's own default): a module runs when its exports are first used, not when its
// importer loads, so the launch runs only what the splash needs and paper's unused components never run.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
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
