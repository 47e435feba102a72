/* eslint-disable @typescript-eslint/no-require-imports */
// The phone builds' settings that follow other settings: app.json holds the fixed ones, this file
// adds the usage texts in the build's language, the build number, the icons, the push set-up and
// our own native changes (plugins/). Expo reads app.json first and hands it over as `config`.
const { languageCode, permissionTexts } = require('./plugins/permissionTexts');
const queriedSchemes = require('./src/platform/queriedSchemes.json');

const SPLASH_BLUE = '#0066DD'; // the app's own splash colour, so the two splashes meet seamlessly
const ICON_BLUE = '#007AFF'; // the web icons' blue

/** One number for both stores: SURTIVA_BUILD_NUMBER, else from the version (1.2.3 → 10203). */
function buildNumber(version, env = process.env) {
  const configured = Number.parseInt(env.SURTIVA_BUILD_NUMBER ?? '', 10);
  if (Number.isInteger(configured) && configured > 0) return configured;
  const [major = 0, minor = 0, patch = 0] = String(version)
    .split('.')
    .map((n) => Number(n) || 0);
  return major * 10000 + minor * 100 + patch;
}

/** `plugins` with `name` given `options`, in its place or at the end. */
function withOptions(plugins, name, options) {
  const entry = [name, options];
  const at = plugins.findIndex((p) => (Array.isArray(p) ? p[0] : p) === name);
  if (at === -1) return [...plugins, entry];
  return plugins.map((p, i) => (i === at ? entry : p));
}

module.exports = ({ config }) => {
  const env = process.env;
  const texts = permissionTexts(languageCode(config.extra, env), config.name);
  const build = buildNumber(config.version, env);
  const googleServicesFile = env.GOOGLE_SERVICES_JSON?.trim() || undefined;

  let plugins = config.plugins ?? [];
  plugins = withOptions(plugins, 'expo-splash-screen', {
    image: './assets/splash-icon.png',
    imageWidth: 160,
    resizeMode: 'contain',
    backgroundColor: SPLASH_BLUE,
  });
  plugins = withOptions(plugins, 'expo-location', {
    locationWhenInUsePermission: texts.location,
    // Only the position while the address editor is open: never always, never motion.
    locationAlwaysAndWhenInUsePermission: false,
    locationAlwaysPermission: false,
    motionUsagePermission: false,
    isIosBackgroundLocationEnabled: false,
    isAndroidBackgroundLocationEnabled: false,
  });
  plugins = withOptions(plugins, 'expo-image-picker', {
    cameraPermission: texts.camera,
    photosPermission: texts.photos,
    // Pictures only: no video, so no microphone.
    microphonePermission: false,
  });
  // The session token is kept without Face ID.
  plugins = withOptions(plugins, 'expo-secure-store', { faceIDPermission: false });
  plugins = withOptions(plugins, 'expo-notifications', {
    icon: './assets/notification-icon.png',
    color: SPLASH_BLUE,
    // The background push handler runs on iOS only with this mode.
    enableBackgroundRemoteNotifications: true,
  });

  return {
    ...config,
    icon: './assets/icon.png',
    ios: {
      ...config.ios,
      buildNumber: String(build),
      icon: './assets/icon.png',
      config: { ...config.ios?.config, usesNonExemptEncryption: false },
    },
    android: {
      ...config.android,
      versionCode: build,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: ICON_BLUE },
      googleServicesFile,
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
      ],
    },
    plugins: [
      ['./plugins/withPhoneBuild', { schemes: queriedSchemes, unusedBackgroundModes: ['fetch'] }],
      ...plugins,
    ],
  };
};

module.exports.buildNumber = buildNumber;
