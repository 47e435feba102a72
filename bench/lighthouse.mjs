// Lighthouse on home: its mobile preset (simulated slow 4G, 4× CPU), in a Chromium of its own.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import lighthouse from 'lighthouse';
import { findChromium } from '../scripts/lib.mjs';
import { freePort, startStandIn, summary } from './load.mjs';

export const LIGHTHOUSE_GOALS = { performance: 90, cls: 0.1, lcpMs: 2500 };

async function startChromium(executablePath) {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'surtiva-lighthouse-'));
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Chromium did not start')), 20000);
    child.stderr.on('data', (chunk) => {
      if (String(chunk).includes('DevTools listening')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', () => reject(new Error('Chromium ended at start')));
  });
  return {
    port,
    stop: async () => {
      child.kill();
      await new Promise((r) => (child.exitCode === null ? child.once('exit', r) : r()));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** One phase of the LCP element's time (TTFB, Load Delay, Load Time, Render Delay), in ms. */
function lcpPhase(audits, name) {
  const phases = audits['largest-contentful-paint-element']?.details?.items?.[1]?.items ?? [];
  return phases.find((p) => p.phase === name)?.timing ?? NaN;
}

/**
 * `runs` Lighthouse runs of `url`; scores and the main timings, median and spread. With
 * `reportDir`, each run's whole report is kept there (lighthouse-<n>.json) to read.
 */
export async function lighthouseBench(
  url,
  { executablePath, runs = 3, log = () => {}, reportDir = null },
) {
  const rows = [];
  for (let i = 0; i < runs; i += 1) {
    // A fresh browser each run: nothing cached, no worker installed.
    const chrome = await startChromium(executablePath);
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
      });
      const { categories, audits } = result.lhr;
      if (reportDir) {
        mkdirSync(reportDir, { recursive: true });
        writeFileSync(join(reportDir, `lighthouse-${i + 1}.json`), result.report);
      }
      // A run Lighthouse could not measure (no paint it counts, a trace it could not read) says
      // why and is left out, rather than ending the whole bench.
      const failed = ['largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift']
        .map((id) => audits[id])
        .find((a) => typeof a?.numericValue !== 'number');
      if (failed || result.lhr.runtimeError) {
        log(
          `  lighthouse: run left out (${result.lhr.runtimeError?.code ?? failed?.errorMessage ?? failed?.id ?? 'no figure'})`,
        );
        continue;
      }
      const row = {
        performance: Math.round(categories.performance.score * 100),
        accessibility: Math.round(categories.accessibility.score * 100),
        bestPractices: Math.round(categories['best-practices'].score * 100),
        seo: Math.round(categories.seo.score * 100),
        lcpMs: audits['largest-contentful-paint'].numericValue,
        cls: audits['cumulative-layout-shift'].numericValue,
        tbtMs: audits['total-blocking-time'].numericValue,
        fcpMs: audits['first-contentful-paint'].numericValue,
        unusedScriptBytes: audits['unused-javascript']?.details?.overallSavingsBytes ?? 0,
        lcpElement:
          audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
            ?.snippet ?? null,
        // When the page really drew it (unthrottled), which decides what the simulation counts.
        observedLcpMs: audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint ?? NaN,
        lcpRenderDelayMs: lcpPhase(audits, 'Render Delay'),
      };
      rows.push(row);
      log(
        `  lighthouse: performance ${row.performance}, LCP ${(row.lcpMs / 1000).toFixed(2)} s (drawn at ${row.observedLcpMs} ms unthrottled, render delay ${row.lcpRenderDelayMs.toFixed(0)} ms), CLS ${row.cls.toFixed(3)}, TBT ${row.tbtMs.toFixed(0)} ms`,
      );
    } finally {
      await chrome.stop();
    }
  }
  const of = (key) => summary(rows.map((r) => r[key]));
  return {
    runs,
    performance: of('performance'),
    accessibility: of('accessibility'),
    bestPractices: of('bestPractices'),
    seo: of('seo'),
    lcpMs: of('lcpMs'),
    cls: of('cls'),
    tbtMs: of('tbtMs'),
    fcpMs: of('fcpMs'),
    unusedScriptBytes: of('unusedScriptBytes'),
    observedLcpMs: of('observedLcpMs'),
    lcpRenderDelayMs: of('lcpRenderDelayMs'),
    lcpElement: rows[0]?.lcpElement ?? null,
  };
}

// `node bench/lighthouse.mjs <web build> [runs] [report folder]`: Lighthouse alone on a fresh
// stand-in serving that build, the reports kept.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [webDir, runs = '3', reportDir = null] = process.argv.slice(2);
  if (!webDir) {
    console.error('usage: node bench/lighthouse.mjs <web build folder> [runs] [report folder]');
    process.exit(2);
  }
  const site = await startStandIn({ webDir: resolve(webDir) });
  // The stand-in packs the scripts at their smallest in the background after it starts.
  await new Promise((r) => setTimeout(r, 5000));
  try {
    const r = await lighthouseBench(`${site.url}/`, {
      executablePath: findChromium(),
      runs: Number(runs),
      log: console.log,
      reportDir: reportDir && resolve(reportDir),
    });
    console.log(JSON.stringify(r, null, 2));
  } finally {
    await site.stop();
  }
}
