module.exports = function (api) {
  // Browsers run worklets as plain functions: the worklets' source text and source maps are for
  // phones only, so the web bundle leaves them out. Phones keep the preset's own set-up.
  const web = api.caller((caller) => Boolean(caller && caller.platform === 'web'));
  api.cache(true);
  return web
    ? {
        presets: [['babel-preset-expo', { worklets: false }]],
        plugins: [
          ['react-native-worklets/plugin', { omitNativeOnlyData: true }],
          // Only the built language's texts: the language is fixed per build.
          ['./babel/builtLanguageTexts', { projectRoot: __dirname }],
        ],
      }
    : { presets: ['babel-preset-expo'] };
};
