// Size of the web bundle and what it is made of, read from its source map.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** Generated characters per source file, from the map's mappings. */
function bytesPerSource(map, code) {
  const lines = code.split('\n');
  const sizes = new Array(map.sources.length).fill(0);
  let unmapped = 0;
  // Source indexes are deltas that run on across lines, so src lives outside the loop, whereas the
  // column starts again at 0 on each line.
  let src = 0;
  const rows = map.mappings.split(';');
  for (let l = 0; l < rows.length; l += 1) {
    const lineLength = (lines[l] ?? '').length;
    let col = 0;
    const segs = [];
    for (const seg of rows[l].split(',')) {
      if (seg === '') continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const ch of seg) {
        const d = DIGIT.get(ch);
        // Base64 VLQ: five bits of value per character, lowest group first, and bit 32 says that
        // more follow. "gB" is 32 then 1, so 0 + (1 << 5) = 32.
        value += (d & 31) << shift;
        if (d & 32) shift += 5;
        else {
          // The lowest bit is the sign: 32 becomes 16, and 3 becomes -1.
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      col += values[0];
      if (values.length > 1) src += values[1];
      // A segment with a single value has no source; -1 sends its length to unmapped.
      segs.push([col, values.length > 1 ? src : -1]);
      // srcLine, srcCol and name deltas carry over but are not needed here
      if (values.length > 2) void 0;
    }
    for (let i = 0; i < segs.length; i += 1) {
      // A segment reaches to the next one or to the line's end: starts 0 and 10 on a line of 25
      // give 10 and 15.
      const end = i + 1 < segs.length ? segs[i + 1][0] : lineLength;
      const len = Math.max(0, end - segs[i][0]);
      if (segs[i][1] >= 0) sizes[segs[i][1]] += len;
      else unmapped += len;
    }
    // A line without segments is wholly unmapped; otherwise only the stretch before its first
    // segment is.
    if (segs.length === 0) unmapped += lineLength;
    else unmapped += segs[0][0];
  }
  return { sizes, unmapped };
}

/** The package a source belongs to, or "app" for the shop's own code. */
function owner(source) {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source.replace(/\\/g, '/'));
  if (m) return m[1];
  return /(^|\/)(src|index\.ts|app\.json)/.test(source) ? 'app' : 'other';
}

export function analyseBundle(webDir) {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  const byOwner = new Map();
  const byFile = new Map();
  const brotliPerFile = {};
  let mapped = true;
  for (const f of files) {
    const code = readFileSync(join(dir, f), 'utf8');
    const buf = Buffer.from(code);
    // Each file is compressed on its own and the sizes are added up, so nothing is gained from
    // text repeated across files.
    raw += buf.length;
    gzip += gzipSync(buf, { level: 9 }).length;
    const packed = brotliCompressSync(buf, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
    brotli += packed;
    brotliPerFile[`/_expo/static/js/web/${f}`] = packed;
    const mapFile = join(dir, `${f}.map`);
    if (!existsSync(mapFile)) {
      // A file without a map still counts in the totals but in no owner, and `mapped` reports that
      // the breakdown is incomplete.
      mapped = false;
      continue;
    }
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    const { sizes, unmapped } = bytesPerSource(map, code);
    byOwner.set(
      '(bundler runtime, unmapped)',
      (byOwner.get('(bundler runtime, unmapped)') ?? 0) + unmapped,
    );
    map.sources.forEach((s, i) => {
      const o = owner(s);
      byOwner.set(o, (byOwner.get(o) ?? 0) + sizes[i]);
      byFile.set(s, (byFile.get(s) ?? 0) + sizes[i]);
    });
  }
  const top = (m, n) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, bytes]) => ({ name, bytes, share: bytes / raw }));
  // Whatever is not the app's counts as libraries below, the bundler's runtime and unmapped text
  // included: 1200 kB raw with 200 kB of app gives a ratio of 1.2.
  const app = byOwner.get('app') ?? 0;
  return {
    files: files.length,
    rawBytes: raw,
    gzipBytes: gzip,
    brotliBytes: brotli,
    mapped,
    brotliPerFile,
    appBytes: app,
    librariesBytes: raw - app,
    ratioToLibraries: raw / Math.max(1, raw - app),
    biggestPackages: top(byOwner, 15),
    biggestModules: top(byFile, Number(process.env.TOPN ?? 15)).map((x) => ({
      ...x,
      name: x.name.replace(/^.*node_modules\//, ''),
    })),
  };
}
