/* eslint-disable @typescript-eslint/no-require-imports */
// Our own changes to the native projects `expo prebuild` makes. Listed first among the plugins,
// so its changes come after every library plugin's (Expo runs them last to first).
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');
const { requireBackendAddress } = require('./backendAddress');

const VIEW = 'android.intent.action.VIEW';

/** Android 11 and later answer `canOpenURL` only for what the manifest says the app asks about. */
function addSchemeQueries(manifest, schemes) {
  const root = manifest.manifest;
  root.queries ??= [{}];
  const queries = root.queries[0];
  queries.intent ??= [];
  for (const scheme of schemes) {
    const present = queries.intent.some((intent) =>
      (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme),
    );
    if (present) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

/**
 * `schemes`: what the app asks `canOpenURL` about; `unusedBackgroundModes`: iOS background modes
 * a library adds that the app never uses.
 */
function withPhoneBuild(config, { schemes = [], unusedBackgroundModes = [] } = {}) {
  config = withAndroidManifest(config, (mod) => {
    requireBackendAddress('android', mod.extra);
    if (!mod.android?.googleServicesFile) {
      console.warn(
        '» android: no google-services.json (build setting GOOGLE_SERVICES_JSON): push notifications are off in this build.',
      );
    }
    mod.modResults = addSchemeQueries(mod.modResults, schemes);
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    requireBackendAddress('ios', mod.extra);
    const plist = mod.modResults;
    plist.LSApplicationQueriesSchemes = [
      ...new Set([...(plist.LSApplicationQueriesSchemes ?? []), ...schemes]),
    ];
    if (Array.isArray(plist.UIBackgroundModes)) {
      plist.UIBackgroundModes = plist.UIBackgroundModes.filter(
        (m) => !unusedBackgroundModes.includes(m),
      );
      if (plist.UIBackgroundModes.length === 0) delete plist.UIBackgroundModes;
    }
    return mod;
  });
  return config;
}

module.exports = withPhoneBuild;
module.exports.addSchemeQueries = addSchemeQueries;
