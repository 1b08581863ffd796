module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS: on-demand screens (import()) become lazy requires there.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
