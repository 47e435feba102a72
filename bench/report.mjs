// The limits the figures are held against, and the README's table of them.
import { growth } from './scale.mjs';

/**
 * Rounds to whole milliseconds for display only; the goals compare the raw numbers, so 1000.4
 * prints as "1000 ms" yet fails a limit of 1000. NaN doesn't throw here, it prints as "NaN ms".
 */
const ms = (x) => `${x.toFixed(0)} ms`;
/**
 * Expects the shape `summary()` returns and puts `f` over all three figures: a median of 1.234
 * between 1.1 and 1.5 gives "1.23 (1.10–1.50)".
 */
const spread = (s, f = (x) => x.toFixed(2)) => `${f(s.median)} (${f(s.min)}–${f(s.max)})`;

/** Each goal: what was measured, its limit, and whether it holds. */
export function goals(r) {
  // Each section of `r` is optional: a bench that did not run adds no goals, rather than failed
  // ones. The order of the pushes is the order of the rows in the README.
  const out = [];
  const g = r.scale ? growth(r.scale) : null;
  if (g) {
    // Matched by the exact setup text, so renaming that setup in the scale rows must be done here
    // too: the p99 goals below read their figures straight from this row.
    const two = r.scale.find((x) => x.setup === 'PostgreSQL, two instances');
    // Only the growth of the real routes is judged. The trivial route's growth stands beside it in
    // the detail, to tell a limit of the machine from one of the server.
    for (const key of ['catalogue', 'addOrder'])
      out.push({
        goal: `two PostgreSQL instances behind HAProxy: ${key === 'catalogue' ? 'catalogue page' : 'addOrder'} throughput against one @100`,
        value: g[key],
        limit: '≥ 1.6×',
        met: g[key] >= 1.6,
        detail: `×${g[key].toFixed(2)} (trivial route ×${g.trivial.toFixed(2)}, the machine's ceiling in that run)`,
      });
    // Strict, unlike the "≤" limits: a median p99 of exactly 20 ms does not meet it.
    for (const key of ['catalogue', 'addOrder'])
      out.push({
        goal: `two PostgreSQL instances: ${key === 'catalogue' ? 'catalogue page' : 'addOrder'} p99 @100`,
        value: two[key].p99.median,
        limit: '< 20 ms',
        met: two[key].p99.median < 20,
        detail: `p99 ${spread(two[key].p99, ms)}`,
      });
  }
  // The ratio decides; the splash and home times are context, and print as "NaN ms" when a result
  // lacks them.
  if (r.firstCard) {
    out.push({
      goal: 'first card less the 1.4 s splash, against the bare page',
      value: r.firstCard.ratio.median,
      limit: '≤ 1.5×',
      met: r.firstCard.ratio.median <= 1.5,
      detail: `app ${spread(r.firstCard.appMs, ms)} (splash shown at ${ms(r.firstCard.splashShownMs?.median ?? NaN)}, home at ${ms(r.firstCard.homeShownMs?.median ?? NaN)}), bare ${spread(r.firstCard.bareMs, ms)}, ratio ${spread(r.firstCard.ratio)}`,
    });
  }
  const m = r.mobile;
  if (m) {
    const pair = (a, b) => `app ${spread(a, ms)}, bare ${spread(b, ms)}`;
    // `mobileVisits` takes the splash off the app's time before dividing, round by round, so the
    // ratio can't be worked out from the two medians shown. With a 1400 ms splash, an app card at
    // 3200 ms against a bare one at 1500 ms gives 1800 / 1500 = 1.2, which is met.
    out.push({
      goal: 'mobile network: first card less the splash, against the bare page',
      value: m.cardRatio.median,
      limit: '≤ 1.5×',
      met: m.cardRatio.median <= 1.5,
      detail: `${pair(m.appCardMs, m.bareCardMs)}, ratio ${spread(m.cardRatio)}`,
    });
    out.push({
      goal: 'mobile network: its picture less the splash, against the bare page',
      value: m.pictureRatio.median,
      limit: '≤ 1.5×',
      met: m.pictureRatio.median <= 1.5,
      detail: `${pair(m.appPictureMs, m.barePictureMs)}, ratio ${spread(m.pictureRatio)}`,
    });
    // The picture's ratio is reported here but not judged. "Worker in control" says yes only if
    // the worker controlled the page in every round.
    out.push({
      goal: "mobile network: second visit's first card, with the worker's copy",
      value: m.secondCardRatio.median,
      limit: '≤ 1.1×',
      met: m.secondCardRatio.median <= 1.1,
      detail: `${pair(m.secondAppCardMs, m.secondBareCardMs)}, ratio ${spread(m.secondCardRatio)}; picture ratio ${spread(m.secondPictureRatio)}; worker in control: ${m.workerControlled ? 'yes' : 'no'}`,
    });
    const kb = (x) => `${(x / 1024).toFixed(0)} KB`;
    // The figure shown is the median but the largest round decides: a median of 140 KB with one
    // round at 151 KB misses the 150 KB budget.
    out.push({
      goal: 'script home loads before its first card (brotli)',
      value: m.homeScriptBrotliBytes.median,
      limit: `≤ ${kb(m.homeScriptBudgetBytes)}`,
      met: m.homeScriptBrotliBytes.max <= m.homeScriptBudgetBytes,
      detail: `${kb(m.homeScriptBrotliBytes.median)} in ${m.homeScripts.length} file(s)${m.prerendered ? ' (the first card pre-drawn into the page)' : ''}`,
    });
    // Differs from the goal above when the first card is pre-drawn into the page: this one counts
    // scripts up to the card the app itself draws, against the same budget. Results without this
    // figure skip it.
    if (m.appScriptBrotliBytes)
      out.push({
        goal: 'script the app loads before its own first card (brotli)',
        value: m.appScriptBrotliBytes.median,
        limit: `≤ ${kb(m.homeScriptBudgetBytes)}`,
        met: m.appScriptBrotliBytes.max <= m.homeScriptBudgetBytes,
        detail: `${kb(m.appScriptBrotliBytes.median)}; the app's own card at ${m.appOwnCardMs.median.toFixed(0)} ms`,
      });
  }
  // Judged by the slowest opening: a median of 800 ms with one at 1050 ms is not met.
  for (const [key, name] of [
    ['product', 'product detail'],
    ['cart', 'cart'],
    ['checkout', 'checkout'],
    ['login', 'log-in'],
  ])
    if (r.scenes?.[key])
      out.push({
        goal: `mobile network: ${name} opened first time, tap to content`,
        value: r.scenes[key].median,
        limit: '≤ 1000 ms',
        met: r.scenes[key].max <= 1000,
        detail: spread(r.scenes[key], ms),
      });
  // These limits repeat the values of `LIGHTHOUSE_GOALS` in bench/lighthouse.mjs, so a change must
  // be made in both. If every run was left out, the medians are NaN, each comparison is false and
  // the goals show as not met.
  const lh = r.lighthouse;
  if (lh) {
    out.push({
      goal: 'Lighthouse on home (mobile): performance',
      value: lh.performance.median,
      limit: '≥ 90',
      met: lh.performance.median >= 90,
      detail: `${spread(lh.performance, (x) => x.toFixed(0))}; accessibility ${lh.accessibility.median}, best practices ${lh.bestPractices.median}, SEO ${lh.seo.median}; TBT ${ms(lh.tbtMs.median)}, FCP ${ms(lh.fcpMs.median)}, unused script ${(lh.unusedScriptBytes.median / 1024).toFixed(0)} KiB`,
    });
    // Measured and compared in milliseconds, shown in seconds: 2430 becomes "2.43 s".
    out.push({
      goal: 'Lighthouse on home: largest contentful paint',
      value: lh.lcpMs.median,
      limit: '≤ 2.5 s',
      met: lh.lcpMs.median <= 2500,
      detail: `${spread(lh.lcpMs, (x) => `${(x / 1000).toFixed(2)} s`)}`,
    });
    // Three decimals, because with two a shift of 0.098 would print as 0.10 and look like a miss.
    out.push({
      goal: 'Lighthouse on home: cumulative layout shift',
      value: lh.cls.median,
      limit: '< 0.1',
      met: lh.cls.median < 0.1,
      detail: spread(lh.cls, (x) => x.toFixed(3)),
    });
  }
  if (r.scroll) {
    out.push({
      goal: 'scrolling the whole catalogue: frame rate against the bare page',
      value: r.scroll.fpsRatio.median,
      limit: '≥ 0.8×',
      met: r.scroll.fpsRatio.median >= 0.8,
      detail: `app ${spread(r.scroll.appFps, (x) => x.toFixed(1))} fps, bare ${spread(r.scroll.bareFps, (x) => x.toFixed(1))} fps; main thread ${r.scroll.appMsPer1000px.median.toFixed(0)} against ${r.scroll.bareMsPer1000px.median.toFixed(0)} ms per 1,000 px`,
    });
    // One task over 50 ms in any pass misses the goal, whatever the median.
    out.push({
      goal: 'scrolling: longest task',
      value: r.scroll.appLongestTaskMs.median,
      limit: '≤ 50 ms',
      met: r.scroll.appLongestTaskMs.max <= 50,
      detail: `longest ${spread(r.scroll.appLongestTaskMs, ms)}, long tasks per pass ${r.scroll.appLongTasks.median}, worst frame ${spread(r.scroll.appWorstFrameMs, ms)}`,
    });
  }
  // 5 ms/s is half a percent of the main thread's time.
  if (r.idle) {
    for (const [key, name] of [
      ['homeMsPerSecond', 'idle home, 100-line cart'],
      ['cartMsPerSecond', 'idle cart screen, 100 lines'],
    ])
      out.push({
        goal: `${name}: main-thread time`,
        value: r.idle[key].median,
        limit: '< 5 ms/s',
        met: r.idle[key].median < 5,
        detail: `${spread(r.idle[key], (x) => x.toFixed(1))} ms/s; bare page ${r.idle.bareMsPerSecond.median.toFixed(1)} ms/s`,
      });
  }
  // Only the catalogue has limits, its ratio at every connection count and its p99 at 100 alone;
  // `readmeTable` lists the other scenarios as plain figures.
  for (const row of r.server ?? []) {
    if (row.scenario === 'catalogue')
      out.push({
        goal: `stand-in: catalogue page against the trivial route @${row.connections}`,
        value: row.ratio.median,
        limit: '≥ 0.5×',
        met: row.ratio.median >= 0.5,
        detail: `${row.rps.median.toFixed(0)} against ${row.trivialRps.median.toFixed(0)} req/s, ratio ${spread(row.ratio, (x) => x.toFixed(3))}`,
      });
    if (row.scenario === 'catalogue' && row.connections === 100)
      out.push({
        goal: 'stand-in: catalogue page p99 @100',
        value: row.p99.median,
        limit: '< 20 ms',
        met: row.p99.median < 20,
        detail: `p99 ${spread(row.p99, (x) => x.toFixed(1))} ms`,
      });
  }
  return out;
}

/**
 * Needs `r.goals` already filled with what `goals(r)` returned. `r.when` must be an ISO string in
 * UTC: it is cut at the minute and labelled UTC without conversion.
 */
export function readmeTable(r) {
  const lines = [
    `Last run ${r.when.slice(0, 16).replace('T', ' ')} UTC (${r.settings.repeats} pairs each; median, spread in brackets).`,
    '',
    '| Measure | Figure | Limit | Met |',
    '| --- | --- | --- | --- |',
  ];
  for (const g of r.goals)
    lines.push(`| ${g.goal} | ${g.detail} | ${g.limit} | ${g.met ? 'yes' : 'no'} |`);
  // Figures without a limit carry dashes in the last two columns. The percentage is the
  // catalogue's rate over the trivial route's: 450 against 3000 req/s gives 15.0 %.
  for (const row of r.scale ?? [])
    lines.push(
      `| ${row.setup} @${row.connections} | trivial ${row.trivial.rps.median.toFixed(0)} req/s; catalogue ${row.catalogue.rps.median.toFixed(0)} req/s (${((row.catalogue.rps.median / row.trivial.rps.median) * 100).toFixed(1)} %), p99 ${row.catalogue.p99.median.toFixed(1)} ms; addOrder (mixed carts) ${row.addOrder.rps.median.toFixed(0)} req/s, p99 ${row.addOrder.p99.median.toFixed(1)} ms${row.sameProducts ? `; the same three products ${row.sameProducts.rps.median.toFixed(0)} req/s, p99 ${row.sameProducts.p99.median.toFixed(1)} ms` : ''} | — | — |`,
    );
  // Catalogue rows are passed over, as their goals have already put them in the table.
  for (const row of r.server ?? [])
    if (row.scenario !== 'catalogue')
      lines.push(
        `| stand-in: ${row.name} @${row.connections} | ${row.rps.median.toFixed(0)} against ${row.trivialRps.median.toFixed(0)} req/s (${(row.ratio.median * 100).toFixed(1)} %), p99 ${row.p99.median.toFixed(1)} ms | — | — |`,
      );
  if (r.bundle) {
    const b = r.bundle;
    const kb = (x) => `${(x / 1024).toFixed(0)} KB`;
    lines.push(
      `| bundle | ${kb(b.rawBytes)} raw, ${kb(b.gzipBytes)} gzip, ${kb(b.brotliBytes)} brotli; served ${b.served?.encoding ?? '?'} (${kb(b.served?.transferredBytes ?? 0)}); ${b.ratioToLibraries.toFixed(2)}× its libraries alone (${kb(b.librariesBytes)}, from the source map) | — | — |`,
    );
    // Takes the first six as they come, so the list must arrive sorted, largest first.
    lines.push(
      `| biggest packages | ${b.biggestPackages
        .slice(0, 6)
        .map((p) => `${p.name} ${kb(p.bytes)}`)
        .join(', ')} | — | — |`,
    );
  }
  if (r.requests) {
    // An absent or empty record joins to an empty string, which `||` turns into "none". A key
    // "/ecommerce/cart" counted 2 times reads "cart 2".
    const list = (o) =>
      Object.entries(o ?? {})
        .map(([k, v]) => `${k.replace('/ecommerce/', '')} ${v}`)
        .join(', ') || 'none';
    lines.push(`| requests home makes to load | ${list(r.requests.load)} | — | — |`);
    lines.push(
      `| requests in ${r.requests.idleSeconds} s idle on home | ${list(r.requests.idle)} | — | — |`,
    );
  }
  return lines.join('\n');
}
