// Checks the phone builds as far as this machine can, offline:
//  1. `expo prebuild` of a copy of the project (with a backend address) makes native projects whose
//     manifest, Info.plist and pictures pass the assertions of native-assertions.mjs;
//  2. without a backend address, prebuild stops with the message saying so;
//  3. both native bundles build (`expo export` for android and ios) with a backend address, and
//     each stops without one.
//   node scripts/check-native.mjs [--no-export]
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { EXPO_ENV, ROOT, took } from './lib.mjs';
import { PHONE_PICTURES } from './make-phone-icons.mjs';
import { encodePng } from './make-web-icons.mjs';
import { ASSERTIONS } from './native-assertions.mjs';

/**
 * Anchored at the project's package.json rather than at scripts/, so './plugins/backendAddress.js'
 * below is looked up from the project root and the packages from its node_modules.
 */
const require = createRequire(join(ROOT, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;
const { MESSAGE } = require('./plugins/backendAddress.js');

export const TEST_BACKEND = 'https://tienda.example';
/**
 * Only the first line is searched for in the output, so a tool that indents or splits the later
 * lines of the message does not break the check.
 */
const NO_BACKEND_LINE = MESSAGE.split('\n')[0];
// Left out of the copy: what prebuild does not read, and settings of this machine (.env files).
const NOT_COPIED = new Set(['node_modules', 'android', 'ios', 'dist', 'server', 'e2e', 'bench']);

/**
 * Prebuild writes android/ and ios/ into its working folder, so each run gets a fresh copy and the
 * checkout stays untouched. The caller has to remove the folder.
 */
function copyProject() {
  const dir = mkdtempSync(join(tmpdir(), 'surtiva-native-'));
  for (const entry of readdirSync(ROOT)) {
    // The 'dist' prefix also catches folders such as dist-e2e. With android and ios left out,
    // whatever the checks read there was generated by this run.
    if (entry.startsWith('.') || entry.startsWith('dist') || NOT_COPIED.has(entry)) continue;
    cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
  }
  // A link saves copying the packages, and the recursive removal at the end deletes the link
  // itself, not the folder it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * A failing exit is returned, not thrown, because several checks expect expo to stop. Without
 * `cwd` the command runs in the checkout itself.
 */
function expo(args, { cwd = ROOT, env }) {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd,
    env: { ...EXPO_ENV, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // Set when npx could not be started or printed more than maxBuffer allows: there is no verdict
  // then, so the whole check ends.
  if (result.error) throw result.error;
  // A run killed by a signal has a null status and counts as failed. Both streams are joined, so a
  // message is found whichever one it was printed to.
  return { status: result.status ?? 1, output: `${result.stdout}\n${result.stderr}` };
}

/** The build settings of a run: a backend address or none, the rest as app.json has them. */
function buildEnv(backend) {
  // Each setting is named even when unused: expo() lays these over EXPO_ENV, which carries the
  // caller's shell variables, and a key left out would let the shell's value through.
  return {
    EXPO_PUBLIC_BACKEND_BASE_URL: backend,
    EXPO_PUBLIC_LANGUAGE: '',
    GOOGLE_SERVICES_JSON: '',
    SURTIVA_BUILD_NUMBER: '',
  };
}

// --- PNG pictures, to tell our drawings from anything else -----------------------------------

/** RGBA pixels of an 8-bit, non-interlaced RGB or RGBA PNG; null for anything else. */
export function decodePng(bytes) {
  // The signature (8 bytes) and the IHDR chunk (25) make 33 the least length. A missing file
  // arrives here as null from readIf.
  if (!bytes || bytes.length < 33 || bytes.readUInt32BE(0) !== 0x89504e47) return null;
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence the step of
  // 12 + length: the 13-byte IHDR moves the offset from 8 to 33. The checksums are not compared.
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // The two skipped bytes are the compression and filter methods. Colour type 6 is RGBA and 2
      // is RGB; palette and grey pictures get 0 channels and are turned down.
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) return null;
    } else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  // The IDAT chunks are slices of one zlib stream, so they must be joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(data));
  // Each row of `raw` is one filter byte followed by `stride` bytes. For a picture 2 pixels wide
  // in RGBA the stride is 8, so row 1 has its filter byte at 9 and its data from 10 to 17.
  const stride = width * channels;
  const out = Buffer.alloc(width * height * 4);
  // Zeros stand for the row above the first one, as the PNG filters require.
  const prev = Buffer.alloc(stride);
  const line = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // The neighbours are already decoded bytes of the same channel: a to the left, b above, c
      // above left. Outside the picture they count as 0.
      const a = i >= channels ? line[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      let v = src[i];
      // Filter 1 adds the left byte, 2 the one above, 3 their average rounded down, 4 the Paeth
      // choice; 0 leaves the byte as it is.
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        // Paeth takes the neighbour nearest to a + b - c, ties going to a, then b. With a = 10, b
        // = 20, c = 12, p is 18 and the distances are 8, 2 and 6, so b is added.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filter sums wrap at a byte: 250 + 10 is stored as 4.
      line[i] = v & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      for (let k = 0; k < 3; k++) out[o + k] = line[x * channels + k];
      // RGB pictures become fully opaque, so trim and grid can count on four bytes a pixel.
      out[o + 3] = channels === 4 ? line[x * channels + 3] : 255;
    }
    // Only once the row is complete: the next row's b and c read it, while `line` is overwritten
    // from the left.
    line.copy(prev);
  }
  return { width, height, pixels: out };
}

/** The picture cut to what is drawn (alpha over half): a splash picture comes with a margin. */
function trim(image) {
  // The bounds start inside out, so the first drawn pixel sets all four; `right` stays -1 when
  // nothing is drawn.
  let [left, top, right, bottom] = [image.width, image.height, -1, -1];
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if (image.pixels[(y * image.width + x) * 4 + 3] <= 128) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  // A picture with nothing drawn has no box to cut to: the sizes below would come out negative.
  if (right < 0) return image;
  // Both edges are included: left 3 and right 7 make a width of 5.
  const width = right - left + 1;
  const height = bottom - top + 1;
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    const from = ((top + y) * image.width + left) * 4;
    image.pixels.copy(pixels, y * width * 4, from, from + width * 4);
  }
  return { width, height, pixels };
}

/** Mean colour (alpha-weighted) and coverage of each cell of a 12 × 12 grid. */
function grid(image) {
  const n = 12;
  const cells = [];
  for (let gy = 0; gy < n; gy++) {
    for (let gx = 0; gx < n; gx++) {
      const sum = [0, 0, 0, 0];
      let count = 0;
      // Start rounded down, end left as a fraction: at a height of 100, cell row 0 covers rows 0
      // to 8 and the next starts at 8 again. The shared row does little harm, and no cell is empty
      // even when the picture is under 12 pixels.
      for (let y = Math.floor((gy * image.height) / n); y < ((gy + 1) * image.height) / n; y++) {
        for (let x = Math.floor((gx * image.width) / n); x < ((gx + 1) * image.width) / n; x++) {
          const o = (y * image.width + x) * 4;
          const alpha = image.pixels[o + 3] / 255;
          for (let k = 0; k < 3; k++) sum[k] += image.pixels[o + k] * alpha;
          sum[3] += image.pixels[o + 3];
          count++;
        }
      }
      // Divided by all pixels of the cell, not by the alpha, so coverage shows in the colours too:
      // a cell half filled with opaque white gives 127.5 in all four values.
      cells.push(sum.map((s) => s / count));
    }
  }
  return cells;
}

/** Why a generated picture is not our drawing (scaled), or null when it is. */
export function pictureDiffers(made, ours) {
  const a = decodePng(made);
  const b = decodePng(ours);
  if (!a) return 'missing or not a plain PNG';
  if (!b) return 'our source picture is unreadable';
  // Both grids have 144 cells whatever the picture sizes, so a scaled icon can be compared with
  // its larger source once the margins are gone.
  const ga = grid(trim(a));
  const gb = grid(trim(b));
  // The largest gap in a single channel of a single cell, not an average, so a small wrong patch
  // is not evened out by the rest.
  const worst = Math.max(
    ...ga.map((cell, i) => Math.max(...cell.map((v, k) => Math.abs(v - gb[i][k])))),
  );
  // Scaling blurs edges, so a gap of up to 32 passes: 200 against 180 is fine, 200 against 160 is
  // reported.
  return worst > 32 ? `differs from our drawing (by up to ${Math.round(worst)} of 255)` : null;
}

// --- The generated project ---------------------------------------------------------------------

function readIf(path) {
  return existsSync(path) ? readFileSync(path) : null;
}

/**
 * Attributes of the parsed XML sit under `$`. An entry marked tools:node="remove" is not a request
 * but an order to the merger, so it is kept apart.
 */
function permissionsOf(manifest) {
  const granted = [];
  const removed = [];
  for (const p of manifest.manifest['uses-permission'] ?? []) {
    const name = p.$['android:name'];
    (p.$['tools:node'] === 'remove' ? removed : granted).push(name);
  }
  return { granted, removed };
}

function schemesOf(manifest) {
  return (manifest.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
  );
}

/** The libraries the Android build links: package name and source folder. */
function linkedLibraries(dir) {
  // Runs inside the generated project and expects pure JSON on stdout. A failure throws, since a
  // short list of libraries would make the permission checks pass too easily.
  const run = (args) => {
    const result = spawnSync('npx', ['expo-modules-autolinking', ...args], {
      cwd: dir,
      encoding: 'utf8',
      maxBuffer: 32 * 1024 * 1024,
    });
    if (result.status !== 0) throw new Error(`expo-modules-autolinking ${args[0]} failed`);
    return JSON.parse(result.stdout);
  };
  // One Expo package can hold several Android projects, each with its own manifest, so a package
  // name may appear more than once.
  const expoModules = run(['resolve', '-p', 'android', '--json']).modules.flatMap((m) =>
    m.projects.map((p) => ({ name: m.packageName, sourceDir: p.sourceDir })),
  );
  const rnModules = Object.values(
    run(['react-native-config', '--platform', 'android', '--json']).dependencies,
  )
    .filter((d) => d.platforms?.android?.sourceDir)
    .map((d) => ({ name: d.name, sourceDir: d.platforms.android.sourceDir }));
  return [...expoModules, ...rnModules];
}

/**
 * Needs a finished prebuild for both platforms in `dir`, and the same `env` that prebuild was
 * given.
 */
async function readProject(dir, templateDir, env) {
  const android = join(dir, 'android');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app/src/main/AndroidManifest.xml'),
  );
  const app = permissionsOf(manifest);
  const linked = linkedLibraries(dir);
  const manifests = [
    ...new Set(linked.map((l) => join(l.sourceDir, 'src/main/AndroidManifest.xml'))),
  ];
  const libraries = await Promise.all(
    manifests
      .filter((path) => existsSync(path))
      .map((path) => AndroidConfig.Manifest.readAndroidManifestAsync(path)),
  );
  // The release build's manifest merger: the app's and the libraries' permissions, less removals.
  const permissions = [
    ...new Set([...app.granted, ...libraries.flatMap((m) => permissionsOf(m).granted)]),
  ].filter((name) => !app.removed.includes(name));
  const application = manifest.manifest.application?.[0] ?? {};

  const iosDir = join(dir, 'ios');
  // The Xcode project's name is also the name of the folder holding Info.plist and the pictures.
  const projectName = readdirSync(iosDir)
    .find((e) => e.endsWith('.xcodeproj'))
    .replace(/\.xcodeproj$/, '');
  const iconSet = join(iosDir, projectName, 'Images.xcassets/AppIcon.appiconset');
  const iconFile = JSON.parse(readFileSync(join(iconSet, 'Contents.json'), 'utf8')).images?.[0]
    ?.filename;

  // A copy, not a reference: the next line writes into process.env itself. getConfig evaluates the
  // app config in this process, so it needs the build settings there to give the config prebuild
  // saw.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  const { getConfig } = require('expo/config');
  const config = getConfig(dir, { skipSDKVersionRequirement: true }).exp;
  // Put back before anything is awaited, so later steps do not inherit this build's settings.
  process.env = saved;

  // The `file` and `template` readers open files only when an assertion calls them, so both
  // temporary folders must outlive the assertions.
  return {
    env,
    config,
    android: {
      manifest,
      linked: [...new Set(linked.map((l) => l.name))],
      permissions,
      queriedSchemes: [...schemesOf(manifest), ...libraries.flatMap(schemesOf)],
      metaData: (application['meta-data'] ?? []).map((m) => m.$['android:name']),
      buildGradle: readFileSync(join(android, 'app/build.gradle'), 'utf8'),
      file: (rel) => readIf(join(android, rel)),
    },
    ios: {
      plist: plist.parse(readFileSync(join(iosDir, projectName, 'Info.plist'), 'utf8')),
      appIcon: iconFile ? readIf(join(iconSet, iconFile)) : null,
      file: (rel) => readIf(join(iosDir, rel)),
    },
    template: { android: (rel) => readIf(join(templateDir, 'android', rel)) },
    assets: {
      icon: readIf(join(dir, 'assets/icon.png')),
      splash: readIf(join(dir, 'assets/splash-icon.png')),
      notification: readIf(join(dir, 'assets/notification-icon.png')),
      differs: pictureDiffers,
      // assets/ as the drawing script makes them now (the PNG writer is deterministic).
      drawn: PHONE_PICTURES.map(({ file, size, draw }) => ({
        file,
        same: readIf(join(dir, 'assets', file))?.equals(encodePng(size, draw(size))) ?? false,
      })),
    },
  };
}

function extractTemplate() {
  const dir = mkdtempSync(join(tmpdir(), 'surtiva-template-'));
  const tgz = require.resolve('expo/template.tgz');
  // Dropping the archive's top folder puts android/ directly under `dir`, where readProject looks
  // for it.
  const result = spawnSync('tar', ['xzf', tgz, '-C', dir, '--strip-components=1']);
  if (result.status !== 0) throw new Error('could not unpack expo/template.tgz');
  return dir;
}

// --- The run -------------------------------------------------------------------------------------

async function main() {
  const withExport = !process.argv.includes('--no-export');
  // Failed checks are collected rather than thrown, so one run reports them all.
  const failures = [];
  const cleanup = [];
  const start = Date.now();
  try {
    const dir = copyProject();
    // Noted at once, so the finally block removes the folder even if a later step throws.
    cleanup.push(dir);
    const templateDir = extractTemplate();
    cleanup.push(templateDir);
    const env = buildEnv(TEST_BACKEND);
    const made = expo(['prebuild', '--no-install', '--platform', 'all'], { cwd: dir, env });
    if (made.status !== 0) {
      console.error(made.output);
      failures.push('expo prebuild failed with a backend address');
    } else {
      const project = await readProject(dir, templateDir, env);
      for (const assertion of ASSERTIONS) {
        const problems = assertion.check(project);
        console.log(`${problems.length === 0 ? '✓' : '✗'} ${assertion.name}`);
        for (const p of problems) console.log(`    - ${p}`);
        if (problems.length > 0) failures.push(assertion.name);
      }
    }

    // Another build's settings reach the native project: its language and its build number.
    const english = copyProject();
    cleanup.push(english);
    const englishEnv = {
      ...buildEnv(TEST_BACKEND),
      EXPO_PUBLIC_LANGUAGE: '1',
      SURTIVA_BUILD_NUMBER: '42',
    };
    const madeEnglish = expo(['prebuild', '--no-install', '--platform', 'ios'], {
      cwd: english,
      env: englishEnv,
    });
    // A failed prebuild leaves an empty object, so both tests below come out false instead of
    // throwing on a missing file.
    const englishPlist =
      madeEnglish.status === 0
        ? plist.parse(readFileSync(join(english, 'ios/Surtiva/Info.plist'), 'utf8'))
        : {};
    const englishOk =
      String(englishPlist.CFBundleVersion) === '42' &&
      /^Surtiva uses the camera/.test(englishPlist.NSCameraUsageDescription ?? '');
    console.log(`${englishOk ? '✓' : '✗'} an English build asks in English, with its build number`);
    if (!englishOk) failures.push('the English build');

    const bare = copyProject();
    cleanup.push(bare);
    const refused = expo(['prebuild', '--no-install', '--platform', 'all'], {
      cwd: bare,
      env: buildEnv(''),
    });
    // The exit status alone would not do: prebuild could have stopped for some other reason.
    const refusedOk = refused.status !== 0 && refused.output.includes(NO_BACKEND_LINE);
    console.log(`${refusedOk ? '✓' : '✗'} prebuild without a backend address stops and says why`);
    if (!refusedOk) failures.push('prebuild without a backend address');

    if (withExport) {
      const out = mkdtempSync(join(tmpdir(), 'surtiva-bundles-'));
      cleanup.push(out);
      for (const platform of ['android', 'ios']) {
        // One platform at a time, since a joint run would not show that each stops by itself.
        // These runs use the checkout, with only the output going to the temporary folder.
        const stopped = expo(['export', '--platform', platform, '--output-dir', out], {
          env: buildEnv(''),
        });
        const ok = stopped.status !== 0 && stopped.output.includes(NO_BACKEND_LINE);
        console.log(
          `${ok ? '✓' : '✗'} the ${platform} bundle without a backend address stops and says why`,
        );
        if (!ok) failures.push(`${platform} bundle without a backend address`);
      }
      const bundles = expo(
        ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
        { env: buildEnv(TEST_BACKEND) },
      );
      const built = ['android', 'ios'].filter((p) => existsSync(join(out, '_expo/static/js', p)));
      // Success needs the exit status as well as a script folder for both platforms.
      const ok = bundles.status === 0 && built.length === 2;
      console.log(`${ok ? '✓' : '✗'} the android and ios bundles build`);
      if (!ok) {
        console.error(bundles.output.slice(-4000));
        failures.push('native bundles');
      }
    }
  } finally {
    for (const dir of cleanup) rmSync(dir, { recursive: true, force: true });
  }
  // After the finally block on purpose: process.exit ends the process at once, and inside the try
  // it would leave the temporary folders behind.
  if (failures.length > 0) {
    console.error(`The phone builds are not ready: ${failures.length} check(s) failed.`);
    process.exit(1);
  }
  console.log(`Phone builds checked (${took(start)}).`);
}

// Runs only when started as a script, so importing decodePng or pictureDiffers does not set off
// the builds.
if (import.meta.url === `file://${process.argv[1]}`) await main();
