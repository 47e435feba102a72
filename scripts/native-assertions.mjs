// What the native projects `expo prebuild` makes must hold, as named assertions: each reads the
// generated project (see `readProject` in check-native.mjs) and answers a list of problems.
// Add an assertion here when a native setting starts to matter.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { ROOT } from './lib.mjs';

/**
 * An ES module has no `require` of its own. Anchoring this one at the root's package.json makes
 * the `./plugins` and `./src` paths below resolve from the repository root, not from scripts/, and
 * lets the JSON load without an import attribute.
 */
const require = createRequire(join(ROOT, 'package.json'));
const { languageCode, permissionTexts } = require('./plugins/permissionTexts.js');
const QUERIED_SCHEMES = require('./src/platform/queriedSchemes.json');

const P = 'android.permission.';

/** Every Android permission the release build may hold, and why the app needs it. */
export const ANDROID_PERMISSIONS = {
  [`${P}INTERNET`]: 'the store backend',
  [`${P}ACCESS_NETWORK_STATE`]: 'pictures load only with a network (expo-image)',
  [`${P}CAMERA`]: 'payment receipt and profile photo',
  [`${P}ACCESS_COARSE_LOCATION`]: 'the delivery address on the map',
  [`${P}ACCESS_FINE_LOCATION`]: 'the delivery address on the map',
  [`${P}POST_NOTIFICATIONS`]: 'order news (Android 13 and later ask)',
  [`${P}RECEIVE_BOOT_COMPLETED`]: 'local notifications survive a restart (expo-notifications)',
  [`${P}VIBRATE`]: 'local notifications vibrate',
  // Android 9 and earlier: the camera writes its picture there; gone from Android 13 (max 32).
  [`${P}WRITE_EXTERNAL_STORAGE`]: 'camera pictures on Android 9 and earlier',
  [`${P}READ_EXTERNAL_STORAGE`]: 'gallery pictures on Android 12 and earlier',
};

/** The iOS usage texts the app may carry: exactly these, each ours. */
function expectedUsageTexts(config, env) {
  // The wording depends on both the build language and the app's name, so the same config and env
  // must be passed here as the project was generated with. A config without `extra` counts as an
  // empty one.
  const texts = permissionTexts(languageCode(config.extra ?? {}, env), config.name);
  return {
    NSCameraUsageDescription: texts.camera,
    NSPhotoLibraryUsageDescription: texts.photos,
    NSLocationWhenInUseUsageDescription: texts.location,
  };
}

/**
 * Order does not matter, but length does: against a one-entry list, an empty list and a list with
 * one entry too many both fail.
 */
function sameSet(a, b) {
  return a.length === b.length && a.every((x) => b.includes(x));
}

/**
 * Each `check` takes what it needs from one shared project object and returns texts; an empty list
 * means the assertion holds. Problems are collected instead of thrown, so one run shows them all.
 */
export const ASSERTIONS = [
  {
    name: 'Android permissions are exactly the ones the app uses',
    check({ android }) {
      const problems = [];
      // The two loops compare in both directions. A permission that a new dependency brings in
      // fails until it gets an entry and a reason in the table, and an entry that the manifest no
      // longer carries fails too.
      for (const name of android.permissions) {
        if (!(name in ANDROID_PERMISSIONS)) problems.push(`unused permission ${name}`);
      }
      for (const name of Object.keys(ANDROID_PERMISSIONS)) {
        if (!android.permissions.includes(name)) problems.push(`missing permission ${name}`);
      }
      return problems;
    },
  },
  {
    name: 'iOS usage texts are ours, in the build language, and only for what is used',
    check({ ios, config, env }) {
      const expected = expectedUsageTexts(config, env);
      const problems = [];
      // Only usage texts are picked out: NSCameraUsageDescription matches, while
      // NSAppTransportSecurity is passed over.
      const keys = Object.keys(ios.plist).filter((k) => /^NS\w+UsageDescription$/.test(k));
      for (const key of keys) {
        if (!(key in expected)) problems.push(`unused usage text ${key}: "${ios.plist[key]}"`);
        else if (ios.plist[key] !== expected[key])
          problems.push(`${key} is "${ios.plist[key]}", not ours`);
      }
      // The loop above sees only keys that are present, so an absent one has to be looked for from
      // the expected side.
      for (const key of Object.keys(expected))
        if (!keys.includes(key)) problems.push(`missing ${key}`);
      return problems;
    },
  },
  {
    name: 'iOS background modes: only remote notifications, for the background push handler',
    check({ ios }) {
      // A plist without the key reads as an empty list, which fails, since the one mode is
      // required.
      const modes = ios.plist.UIBackgroundModes ?? [];
      return sameSet(modes, ['remote-notification'])
        ? []
        : [`UIBackgroundModes is ${JSON.stringify(modes)}`];
    },
  },
  {
    name: 'the schemes the app asks canOpenURL about are declared on both platforms',
    check({ android, ios }) {
      const problems = [];
      const declared = ios.plist.LSApplicationQueriesSchemes ?? [];
      // A scheme can give two problems, one for each platform. Declared schemes that are not in
      // the JSON list are not reported.
      for (const scheme of QUERIED_SCHEMES) {
        if (!declared.includes(scheme))
          problems.push(`iOS: ${scheme} not in LSApplicationQueriesSchemes`);
        if (!android.queriedSchemes.includes(scheme))
          problems.push(`Android: no <queries> entry for ${scheme}`);
      }
      return problems;
    },
  },
  {
    name: 'export compliance is answered and one build number serves both stores',
    check({ android, ios }) {
      const problems = [];
      // The strict comparison also reports an absent key, as `undefined` is not an answer.
      if (ios.plist.ITSAppUsesNonExemptEncryption !== false)
        problems.push('ITSAppUsesNonExemptEncryption is not false');
      // Takes the first `versionCode` followed by white space and digits: `versionCode 42` gives
      // the text "42". The plist value is made text as well, so a number and a string compare
      // alike.
      const code = /versionCode\s+(\d+)/.exec(android.buildGradle)?.[1];
      if (!code) problems.push('no versionCode in android/app/build.gradle');
      else if (String(ios.plist.CFBundleVersion) !== code)
        problems.push(`versionCode ${code} but CFBundleVersion ${ios.plist.CFBundleVersion}`);
      return problems;
    },
  },
  {
    name: 'icons, splash and notification icon are drawn from our logo',
    check({ android, ios, template, assets }) {
      const problems = assets.drawn
        .filter((d) => !d.same)
        .map((d) => `assets/${d.file} is not what scripts/make-phone-icons.mjs draws`);
      const res = 'app/src/main/res';
      for (const file of [
        `${res}/mipmap-xxxhdpi/ic_launcher.webp`,
        `${res}/mipmap-xxxhdpi/ic_launcher_round.webp`,
        `${res}/drawable-xxxhdpi/splashscreen_logo.png`,
      ]) {
        // Being there is not enough: a file byte for byte equal to the template's means our
        // picture never replaced it. A file the template lacks passes.
        const made = android.file(file);
        if (!made) problems.push(`Android: no ${file}`);
        else if (template.android(file)?.equals(made))
          problems.push(`Android: ${file} is the template's`);
      }
      if (!android.file(`${res}/mipmap-xxxhdpi/ic_launcher_foreground.webp`))
        problems.push('Android: no adaptive icon layer');
      // Each row holds a label, the generated picture and the asset it should come from. The
      // splash logo, already held against the template above, is here held against our own
      // drawing.
      const compare = [
        ['iOS app icon', ios.appIcon, assets.icon],
        [
          'Android splash picture',
          android.file(`${res}/drawable-xxxhdpi/splashscreen_logo.png`),
          assets.splash,
        ],
        [
          'Android notification icon',
          android.file(`${res}/drawable-xxxhdpi/notification_icon.png`),
          assets.notification,
        ],
      ];
      for (const [what, made, ours] of compare) {
        const problem = assets.differs(made, ours);
        if (problem) problems.push(`${what}: ${problem}`);
      }
      // Without colors.xml the text is empty, so all three colours are reported. The pattern wants
      // exactly six hex digits: `#007AFF` passes, `#FF007AFF` does not.
      const colors = android.file(`${res}/values/colors.xml`)?.toString('utf8') ?? '';
      for (const name of ['iconBackground', 'splashscreen_background', 'notification_icon_color'])
        if (!new RegExp(`name="${name}">#[0-9A-Fa-f]{6}<`).test(colors))
          problems.push(`Android: no colour ${name}`);
      for (const key of [
        'expo.modules.notifications.default_notification_icon',
        'expo.modules.notifications.default_notification_color',
      ])
        if (!android.metaData.includes(key)) problems.push(`Android: no ${key}`);
      return problems;
    },
  },
  {
    name: 'the map set-up cannot crash: MapLibre needs no key, no Google map is linked without one',
    check({ android, ios, config }) {
      const problems = [];
      // Goes by the package folder on disk, not by what package.json declares.
      const installed = (name) => existsSync(join(ROOT, 'node_modules', name, 'package.json'));
      // Google's Android map ends the app when it is created without a key in the manifest.
      if (
        installed('react-native-maps') &&
        !android.metaData.includes('com.google.android.geo.API_KEY')
      )
        problems.push('react-native-maps is linked, but the manifest has no Google Maps API key');
      if (!installed('@maplibre/maplibre-react-native'))
        problems.push('@maplibre/maplibre-react-native is not installed');
      // A plugin entry is either a name or a `[name, options]` pair; both are reduced to the name
      // so that `includes` finds either form.
      const plugins = (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p));
      if (!plugins.includes('@maplibre/maplibre-react-native'))
        problems.push('the MapLibre config plugin is not in the app config');
      // The pods of MapLibre Native are set up by this hook of its plugin.
      const podfile = ios.file('Podfile')?.toString('utf8') ?? '';
      // The hook is sought as literal text, so `$` and the brackets need no escaping. A missing
      // Podfile reads as empty and is reported here too.
      if (!podfile.includes('$MLRN.post_install(installer)'))
        problems.push("iOS: the Podfile lacks MapLibre's post-install step");
      return problems;
    },
  },
];
