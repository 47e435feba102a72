// Expo's bundler settings, with one change for the web bundle.
// Metro reads this file as CommonJS.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // lottie-react's index pulls in lottie-web's full player (SVG, canvas and HTML renderers) for
  // its generic component, beside the SVG and light players the app uses. On the web that
  // component gets the SVG player too, so the full one stays out of the bundle.
  if (
    platform === 'web' &&
    moduleName === 'lottie-web' &&
    /[\\/]node_modules[\\/]lottie-react[\\/]/.test(context.originModulePath)
  ) {
    return context.resolveRequest(context, 'lottie-web/build/player/lottie_svg.js', platform);
  }
  return upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

// Modules run when first used rather than all at start, so the splash shows sooner.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
