// Expo's bundler settings, with a few changes for the web bundle.
// Metro reads this file as CommonJS.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { getDefaultConfig } = require('expo/metro-config');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const path = require('node:path');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appExtra, requireBackendAddress } = require('./plugins/backendAddress');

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
  // react-native-web's Animated carries an animated FlatList and SectionList, and with them the
  // whole virtualized list, into the page's first script; the browser takes them from the later
  // script instead (src/platform/laterLists).
  const laterList =
    platform === 'web' &&
    /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/.test(
      context.originModulePath,
    ) &&
    /^\.\/components\/(AnimatedFlatList|AnimatedSectionList)$/.exec(moduleName);
  if (laterList) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src', 'platform', 'laterLists', `${laterList[1]}.tsx`),
    };
  }
  // react-navigation's header, button and badge make a few colour sums with the `color` package,
  // whose conversion tables would sit in the page's first script; the browser's get a small
  // module with just those (src/platform/navigationColor.ts).
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    /[\\/]node_modules[\\/]@react-navigation[\\/]elements[\\/]/.test(context.originModulePath)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src', 'platform', 'navigationColor.ts'),
    };
  }
  // react-native-web validates styles only in development, yet its validator and CSS value parser
  // would ride in the page's first script of a production build.
  if (
    platform === 'web' &&
    !context.dev &&
    moduleName === './validate' &&
    /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/.test(
      context.originModulePath,
    )
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src', 'platform', 'noStyleValidation.ts'),
    };
  }
  return upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

// In the browser, modules run when first used rather than all at start, so the splash shows
// sooner. Phones keep Expo's own setting.
config.transformer.getTransformOptions = async (_entryPoints, options) => {
  // A phone bundle without the backend address would be an app whose every request fails.
  requireBackendAddress(options.platform, appExtra(__dirname));
  return {
    transform: { experimentalImportSupport: true, inlineRequires: options.platform === 'web' },
  };
};

// `npm run web`: the bundler hands the store's own addresses to the stand-in started beside it,
// so the page talks to one origin as it does when the stand-in serves the export.
const devBackend = process.env.SURTIVA_DEV_BACKEND;
if (devBackend) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const http = require('node:http');
  const target = new URL(devBackend);
  const STORE_PATHS = /^\/(ecommerce|pictures|uploads|online_orders|openapi\.json|health)(\/|$|\?)/;
  const previous = config.server.enhanceMiddleware;
  config.server.enhanceMiddleware = (middleware, server) => {
    const inner = previous ? previous(middleware, server) : middleware;
    return (req, res, next) => {
      if (!STORE_PATHS.test(req.url ?? '')) return inner(req, res, next);
      const upstream = http.request(
        {
          host: target.hostname,
          port: target.port,
          method: req.method,
          path: req.url,
          headers: { ...req.headers, host: target.host },
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => {
        res.writeHead(502, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ error: `the stand-in at ${devBackend} does not answer` }));
      });
      req.pipe(upstream);
    };
  };
}

// The web bundle's text table holds only the built language (babel/builtLanguageTexts.js): a
// cached transform of another language's build must not be reused.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { builtLanguage } = require('./babel/builtLanguageTexts');
config.cacheVersion = `${config.cacheVersion ?? ''}|texts-${builtLanguage(__dirname)}`;

module.exports = config;
