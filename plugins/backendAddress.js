/* eslint-disable @typescript-eslint/no-require-imports */
// A phone build talks to one backend address; without it every request of the app fails. The web
// export uses the page's own origin, so only phone bundles and native projects need it.
const MESSAGE = [
  'This phone build has no backend address, so every request of the app would fail.',
  "Set EXPO_PUBLIC_BACKEND_BASE_URL (or expo.extra.backendBaseUrl in app.json) to the store's",
  'address and build again, e.g. EXPO_PUBLIC_BACKEND_BASE_URL=https://tienda.example',
].join('\n');

/** The configured backend address: the build setting first, then the app config's `extra`. */
function configuredBackendAddress(extra = {}, env = process.env) {
  const fromEnv = env.EXPO_PUBLIC_BACKEND_BASE_URL;
  const value = fromEnv !== undefined && fromEnv !== '' ? fromEnv : extra.backendBaseUrl;
  return typeof value === 'string' ? value.trim() : '';
}

/** Stops a phone build (bundle or native project) that has no backend address. */
function requireBackendAddress(platform, extra, env = process.env) {
  if (platform === 'web') return;
  if (configuredBackendAddress(extra, env) === '') throw new Error(MESSAGE);
}

/** The app config's `extra`, read as Expo reads it (app.json and app.config.js). */
function appExtra(projectRoot) {
  const { getConfig } = require('expo/config');
  return getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp.extra ?? {};
}

module.exports = { MESSAGE, appExtra, configuredBackendAddress, requireBackendAddress };
