// The web app against a bare page in Chromium: home's first card, scrolling, idle cost, requests.
/* global window, document, requestAnimationFrame, MutationObserver, getComputedStyle -- these run in the page */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT } from '../scripts/lib.mjs';
import { summary } from './load.mjs';
import { mobileScenes, mobileVisits } from './mobile.mjs';

export const VIEWPORT = { width: 390, height: 844 };
/**
 * The devtools rate is a slowdown factor: 4 makes the page's main thread run four times slower
 * than the machine does.
 */
export const CPU_THROTTLE = 4;
/** The splash the app must play before home: its delay and its animation. */
export const SPLASH_MS = 1400;
/**
 * No server file answers this path: newPage fulfils it from BARE, which puts the bare page on the
 * app's own origin.
 */
const BARE_PATH = '/bench-bare.html';
const BARE = readFileSync(join(ROOT, 'bench', 'bare.html'), 'utf8');

/** Marks the first product card drawn and collects long tasks, from the page's first moment. */
function pageProbe() {
  // Matches a card drawn into the page ahead of the app as well as the cards the app renders,
  // whichever comes first in the document.
  const CARD = '[data-prerendered-card], [data-testid^="product-card-"]';
  window.__bench = { longTasks: [] };
  const drawnHome = () => document.getElementById('home-prerender') !== null;
  // Returns true once there is nothing left to watch for, and the caller then disconnects the
  // observer. Until then it may run many times, so every mark is guarded to be taken once.
  const seen = (polled = false) => {
    // When the app's own first screen and its home first show, to tell the bundle's start,
    // the splash and home's own drawing apart.
    for (const [key, id] of [
      ['splash', 'splash-screen'],
      ['home', 'home-screen'],
    ])
      if (window.__bench[key] === undefined && document.querySelector(`[data-testid="${id}"]`))
        window.__bench[key] = performance.now();
    // Resource entries appear when a load has ended, so this lists the scripts fetched by the
    // moment of the call. It is called inside the same frame that takes the time, so both describe
    // one moment.
    const scripts = () =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
        .map((e) => new URL(e.name).pathname);
    const splash = document.querySelector('[data-testid="splash-screen"]');
    // Nothing for the poll to see in a page that is in and has no splash (left).
    if (!splash && document.readyState !== 'loading') clearInterval(poll);
    // The app's own card, once the app has taken the splash away.
    const own = !splash && document.querySelector('#root [data-testid^="product-card-"]');
    // A card with no height is in the document but not laid out yet, so it does not count. This
    // mark can come later than firstCard, which also accepts a card outside #root.
    if (own && own.getBoundingClientRect().height > 0 && window.__bench.appCard === undefined)
      requestAnimationFrame(() => {
        // Several changes before the next frame can each queue this callback; the first one to run
        // sets the mark and the rest leave it alone.
        if (window.__bench.appCard !== undefined) return;
        window.__bench.appCard = performance.now();
        window.__bench.appScriptsBefore = scripts();
      });
    // A card under the splash is drawn but not yet seen. The splash hides itself over home's
    // first cards drawn into the page: only the poll looks at its style (reading it forces the
    // browser to work out styles, which on every change would slow the page measured).
    if (splash && !(polled && drawnHome() && getComputedStyle(splash).visibility === 'hidden'))
      return false;
    const el = document.querySelector(CARD);
    if (!el || el.getBoundingClientRect().height === 0) return false;
    // cardAsked is set at once while firstCard waits for the frame, so calls in between neither
    // queue a second frame nor start a second picture watch.
    if (window.__bench.firstCard === undefined && !window.__bench.cardAsked) {
      window.__bench.cardAsked = true;
      requestAnimationFrame(() => {
        window.__bench.firstCard = performance.now();
        // True when the card lies outside #root, meaning that the app did not render it.
        window.__bench.prerendered = !el.closest('#root');
        window.__bench.scriptsBefore = scripts();
        watchPicture();
      });
    }
    // The poll is needed only until a card is seen; the observer carries on alone to catch the
    // app's own card.
    if (window.__bench.cardAsked) clearInterval(poll);
    // A page without #root has no app to wait for and is finished at its first card. With #root,
    // watching goes on until appCard is set, which happens a frame after that card is found.
    return window.__bench.appCard !== undefined || !document.getElementById('root');
  };
  // The first card's own picture, loaded and shown (not the placeholder).
  const watchPicture = () => {
    // Card and image are looked up afresh on each tick, so a card replaced in the meantime is
    // still followed. A picture that failed to load is also "complete", hence the check on its
    // width.
    const timer = setInterval(() => {
      const card = document.querySelector(CARD);
      const img =
        card && [...card.querySelectorAll('img')].find((i) => i.src.includes('/pictures/'));
      if (img && img.complete && img.naturalWidth > 0) {
        clearInterval(timer);
        requestAnimationFrame(() => {
          window.__bench.picture ??= performance.now();
        });
      }
    }, 20);
  };
  // The splash may leave by its own animation, which changes no element: looked at until a card
  // is seen.
  const poll = setInterval(() => seen(true) && obs.disconnect(), 50);
  // seen uses poll, and the poll's callback uses obs, ahead of their declarations. That works
  // because both run only from timers and observers, after pageProbe has finished.
  const obs = new MutationObserver(() => seen() && obs.disconnect());
  obs.observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__bench.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
}

/** Scrolls the list holding the product cards to its end, a fixed step a frame. */
export function scrollProbe(step) {
  // page.evaluate sends this function to the page as text, so it may use only its argument and
  // browser globals, nothing from this module. From a card it climbs to the nearest ancestor that
  // really overflows and scrolls; without one it resolves to null, which browserBench turns into
  // an error.
  const card = document.querySelector('[data-testid^="product-card-"]');
  let el = card;
  while (
    el &&
    !(
      el.scrollHeight > el.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(el).overflowY)
    )
  )
    el = el.parentElement;
  if (!el) return Promise.resolve(null);
  // The same page is scrolled once per repeat, so each run must go back to the top first. The 600
  // ms pause below lets that jump settle before frames and long tasks are counted.
  el.scrollTop = 0;
  return new Promise((resolve) =>
    setTimeout(() => {
      const longs = [];
      const po = new PerformanceObserver((l) =>
        longs.push(...l.getEntries().map((e) => e.duration)),
      );
      // Not buffered, unlike in pageProbe: long tasks from before the scroll must stay out of the
      // result.
      po.observe({ type: 'longtask' });
      const start = performance.now();
      let frames = 0;
      let last = start;
      let worst = 0;
      const tick = (now) => {
        frames += 1;
        // The longest gap between two frames; the first gap is counted from start.
        worst = Math.max(worst, now - last);
        last = now;
        el.scrollTop += step;
        // scrollTop can be fractional and stop just short of the exact end, hence the 2 px
        // tolerance. The 90 s limit below ends the run on a list that keeps growing or crawls.
        // With a step of 40 at 60 frames a second, the list moves 2400 px a second.
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        if (end || now - start > 90000) {
          // Long-task entries are delivered late, so the observer stays on for another 100 ms. The
          // reported time uses this frame's timestamp and leaves the wait out.
          setTimeout(() => {
            po.disconnect();
            resolve({
              frames,
              ms: now - start,
              px: el.scrollTop,
              longTasks: longs,
              worstFrame: worst,
            });
          }, 100);
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, 600),
  );
}

/**
 * TaskDuration is a running total in seconds, so only the difference between two readings means
 * anything. It needs Performance.enable, which newPage sends; a missing metric gives NaN rather
 * than a false zero.
 */
async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

/**
 * Opens a page in a context of its own with the probe installed; the caller closes the context.
 * Routes and init scripts are set on the context before the page exists, so they are in force from
 * its first document. beforePage runs first, and since Playwright prefers the latest matching
 * route, the bare page's route wins over one set there.
 */
export async function newPage(
  browser,
  base,
  { cart = null, throttle = true, beforePage = null, bareDelay = null } = {},
) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: base });
  if (beforePage) await beforePage(context);
  await context.route(`**${BARE_PATH}*`, async (route) => {
    // bareDelay receives the page's size in bytes and returns the milliseconds to hold the answer
    // back.
    if (bareDelay) await new Promise((r) => setTimeout(r, bareDelay(Buffer.byteLength(BARE))));
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: BARE });
  });
  if (cart)
    await context.addInitScript((text) => {
      // Init scripts run again on every navigation; writing only when the key is absent keeps what
      // the app has stored since.
      if (localStorage.getItem('shoppingCart') === null) localStorage.setItem('shoppingCart', text);
    }, JSON.stringify(cart));
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle ? CPU_THROTTLE : 1 });
  const requests = [];
  const t0 = Date.now();
  page.on('request', (r) => {
    const u = new URL(r.url());
    // Only requests to the app's own origin are recorded. Their times count from the page's
    // creation, not from the navigation.
    if (u.origin === new URL(base).origin)
      requests.push({ at: Date.now() - t0, path: u.pathname, type: r.resourceType() });
  });
  return { context, page, cdp, requests, t0 };
}

/**
 * Works only on pages from newPage, whose probe sets the mark. The result is in milliseconds since
 * the navigation began and was taken inside the page, so polling every 50 ms does not blur it. It
 * rejects when no card shows within the timeout.
 */
export async function firstCard(page, timeout = 60000) {
  await page.waitForFunction(() => window.__bench?.firstCard !== undefined, null, {
    timeout,
    polling: 50,
  });
  return page.evaluate(() => window.__bench.firstCard);
}

function countByPath(requests) {
  const out = {};
  for (const r of requests) {
    const key = r.path.startsWith('/ecommerce/')
      ? r.path
      : r.path.startsWith('/pictures/')
        ? `${r.path.split('/').slice(0, 3).join('/')}/*`
        : r.path.startsWith('/_expo/')
          ? '/_expo/* (bundle)'
          : r.path;
    out[key] = (out[key] ?? 0) + 1;
  }
  return out;
}

/** Loads every catalogue page of home through its "see more" button. */
export async function loadWholeCatalogue(page) {
  // Returns how many further pages were loaded, not counting the one home starts with. Twelve
  // clicks is the ceiling, so a button that never goes away cannot loop forever.
  for (let i = 0; i < 12; i += 1) {
    const more = page.getByTestId('home-see-more').filter({ visible: true });
    if ((await more.count()) === 0) return i;
    // The wait is set up before the click, since a quick answer could otherwise arrive unnoticed.
    const answer = page.waitForResponse((r) => r.url().endsWith('/ecommerce/getProductCategory'));
    await more.scrollIntoViewIfNeeded();
    await more.click();
    await answer;
    // count() above does not wait, so the list gets time to draw the new page and its button
    // before the next look.
    await page.waitForTimeout(400);
  }
  return 12;
}

export async function browserBench({
  base,
  executablePath,
  repeats,
  idleSeconds,
  cart,
  fixtures = null,
  brotliOf = () => 0,
  only = null,
  log = () => {},
}) {
  // Without `only` every part runs. A skipped part loops zero times and is reported as false or
  // null.
  const run = (part) => !only || only.has(part);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    // 1. First card: bare page and home in turns, each in a fresh profile (nothing cached).
    const paint = {
      bare: [],
      app: [],
      appLessSplash: [],
      ratio: [],
      appLongest: [],
      splashShown: [],
      homeShown: [],
    };
    let loadRequests = null;
    for (let r = 0; r < (run('paint') ? repeats : 0); r += 1) {
      const bare = await newPage(browser, base);
      await bare.page.goto(BARE_PATH);
      const b = await firstCard(bare.page);
      await bare.context.close();
      const app = await newPage(browser, base);
      await app.page.goto('/');
      const a = await firstCard(app.page);
      // The leading 0 keeps a load without long tasks from giving -Infinity. It is read right
      // after the first card, so tasks during the wait below are left out.
      const longest = await app.page.evaluate(() => Math.max(0, ...window.__bench.longTasks));
      const marks = await app.page.evaluate(() => ({
        splash: window.__bench.splash,
        home: window.__bench.home,
      }));
      paint.splashShown.push(marks.splash);
      paint.homeShown.push(marks.home);
      // Leaves time for requests that follow the first card, so they are counted in loadRequests
      // too.
      await app.page.waitForTimeout(2500);
      if (r === 0) loadRequests = countByPath(app.requests);
      await app.context.close();
      paint.bare.push(b);
      paint.app.push(a);
      paint.appLessSplash.push(a - SPLASH_MS);
      // The splash is a fixed delay, so it is taken off before comparing: 2600 ms for the app and
      // 400 ms for the bare page give (2600 - 1400) / 400 = 3.
      paint.ratio.push((a - SPLASH_MS) / b);
      paint.appLongest.push(longest);
      log(
        `  first card: app ${a.toFixed(0)} ms (splash shown ${marks.splash?.toFixed(0)}, home ${marks.home?.toFixed(0)}), bare ${b.toFixed(0)} ms`,
      );
    }

    // 2. Scrolling the whole catalogue: home with every page loaded, and the bare page with all.
    const scroll = { app: [], bare: [] };
    let pages = 0;
    if (run('scroll')) {
      // Loading the whole catalogue is only preparation, so both pages run at full speed here and
      // are throttled just before measuring.
      const app = await newPage(browser, base, { throttle: false });
      await app.page.goto('/');
      await firstCard(app.page);
      await app.page.waitForTimeout(1000);
      pages = await loadWholeCatalogue(app.page);
      const bare = await newPage(browser, base, { throttle: false });
      await bare.page.goto(`${BARE_PATH}?all=1`);
      await firstCard(bare.page);
      for (const p of [app, bare])
        await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      for (let r = 0; r < repeats; r += 1) {
        for (const [key, p] of [
          ['bare', bare],
          ['app', app],
        ]) {
          // The readings enclose the whole probe, so its pauses before and after the scroll count
          // towards the task time.
          const before = await taskSeconds(p.cdp);
          const res = await p.page.evaluate(scrollProbe, 40);
          const after = await taskSeconds(p.cdp);
          if (!res) throw new Error(`no scrolling list on the ${key} page`);
          // Seconds of work become milliseconds per 1000 px through the factor 1e6: 0.6 s over
          // 12000 px is 50. The floor of 1 px avoids dividing by zero when nothing moved.
          scroll[key].push({
            fps: (res.frames * 1000) / res.ms,
            px: res.px,
            msPer1000px: ((after - before) * 1e6) / Math.max(1, res.px),
            longTasks: res.longTasks.length,
            longestTask: Math.max(0, ...res.longTasks),
            worstFrame: res.worstFrame,
          });
        }
        log(
          `  scroll: app ${scroll.app.at(-1).fps.toFixed(1)} fps over ${scroll.app.at(-1).px} px, bare ${scroll.bare.at(-1).fps.toFixed(1)} fps`,
        );
      }
      await app.context.close();
      await bare.context.close();
    }

    // 3. Idle: a 100-line cart, on home and on the cart screen, throttled like the rest.
    const idle = { home: [], cart: [], bare: [] };
    let idleRequests = null;
    // Gives the main thread's work per second of waiting, so 0.25 s of tasks in 10 s is 25 ms/s,
    // plus only those requests that began during the wait.
    const measureIdle = async (p) => {
      const seenBefore = p.requests.length;
      const before = await taskSeconds(p.cdp);
      await p.page.waitForTimeout(idleSeconds * 1000);
      const after = await taskSeconds(p.cdp);
      return {
        msPerSecond: ((after - before) * 1000) / idleSeconds,
        requests: p.requests.slice(seenBefore),
      };
    };
    for (let r = 0; r < (run('idle') ? repeats : 0); r += 1) {
      const b = await newPage(browser, base);
      await b.page.goto(BARE_PATH);
      await firstCard(b.page);
      await b.page.waitForTimeout(1500);
      idle.bare.push((await measureIdle(b)).msPerSecond);
      await b.context.close();

      const p = await newPage(browser, base, { cart });
      await p.page.goto('/');
      await firstCard(p.page);
      // Work left over from loading would count as idle cost, so the page is left to settle before
      // measuring, here and after opening the cart.
      await p.page.waitForTimeout(3000);
      const home = await measureIdle(p);
      idle.home.push(home.msPerSecond);
      if (r === 0) idleRequests = countByPath(home.requests);
      // Found by its Spanish label, so this step depends on a build that shows that text; hidden
      // copies of the button are passed over.
      await p.page
        .getByRole('button', { name: 'Carrito' })
        .filter({ visible: true })
        .first()
        .click();
      // Proves that the cart screen is open. It needs a cart with at least one line, otherwise the
      // wait times out and the bench fails.
      await p.page.getByTestId('cart-line-0').filter({ visible: true }).waitFor({ timeout: 30000 });
      await p.page.waitForTimeout(3000);
      idle.cart.push((await measureIdle(p)).msPerSecond);
      await p.context.close();
      log(
        `  idle: home ${idle.home.at(-1).toFixed(1)} ms/s, cart ${idle.cart.at(-1).toFixed(1)} ms/s, bare ${idle.bare.at(-1).toFixed(1)} ms/s`,
      );
    }

    // 4. The phone's network: first and second visits, and the other scenes' first opening.
    const mobile = run('mobile')
      ? await mobileVisits(browser, base, { repeats, brotliOf, log })
      : null;
    const scenes =
      run('scenes') && fixtures
        ? await mobileScenes(browser, base, { repeats, fixtures, log })
        : null;

    const pick = (list, key) => summary(list.map((x) => x[key]));
    // The scroll ratio pairs app and bare runs of the same round. Request counts come from the
    // first round and appear only when both paint and idle ran.
    return {
      firstCard: run('paint') && {
        appMs: summary(paint.app),
        appLessSplashMs: summary(paint.appLessSplash),
        bareMs: summary(paint.bare),
        ratio: summary(paint.ratio),
        longestTaskDuringLoadMs: summary(paint.appLongest),
        splashShownMs: summary(paint.splashShown),
        homeShownMs: summary(paint.homeShown),
      },
      scroll: run('scroll') && {
        cataloguePagesLoaded: pages + 1,
        appFps: pick(scroll.app, 'fps'),
        bareFps: pick(scroll.bare, 'fps'),
        fpsRatio: summary(scroll.app.map((x, i) => x.fps / scroll.bare[i].fps)),
        appPx: pick(scroll.app, 'px'),
        appMsPer1000px: pick(scroll.app, 'msPer1000px'),
        bareMsPer1000px: pick(scroll.bare, 'msPer1000px'),
        appLongTasks: pick(scroll.app, 'longTasks'),
        appLongestTaskMs: pick(scroll.app, 'longestTask'),
        appWorstFrameMs: pick(scroll.app, 'worstFrame'),
      },
      idle: run('idle') && {
        homeMsPerSecond: summary(idle.home),
        cartMsPerSecond: summary(idle.cart),
        bareMsPerSecond: summary(idle.bare),
      },
      mobile,
      scenes,
      requests: run('paint') &&
        run('idle') && { load: loadRequests, idle: idleRequests, idleSeconds },
    };
  } finally {
    // Also reached when a step throws, so no browser process stays behind, and contexts still open
    // go with it.
    await browser.close();
  }
}
