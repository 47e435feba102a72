/* global self, caches */
/*
 * The shop's offline worker. Pages come from the network first and, without one, from the copy
 * kept at the last visit, so the app still starts and the cart (kept on the device) still shows;
 * a page never kept falls back to the offline page. Bundles, fonts and pictures are kept as they
 * are fetched; at install the worker also keeps the scripts the page's own scripts load later (the
 * other scenes), and the page hands it the pictures it fetched before the worker was there. The
 * store's requests (POST) always go to the network.
 */
const CACHE = 'surtiva-v1';
const SHELL = [
  '/',
  '/offline.html',
  '/manifest.webmanifest',
  '/favicon.svg',
  '/icons/icon-192.png',
];

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      await cache.addAll(SHELL);
      // The bundles the page names, so the app starts without the network next time.
      const kept = await cache.match('/');
      const page = await kept.text();
      const shell = shellOf(page);
      if (shell !== page)
        await cache.put('/', new Response(shell, { headers: textHeaders(kept.headers) }));
      const files = [...page.matchAll(/(?:src|href)="(\/_expo\/static\/[^"]+)"/g)].map((m) => m[1]);
      await cache.addAll(files);
      // The scripts those load on their own, named in their text.
      const later = new Set();
      for (const name of files.filter((f) => f.endsWith('.js'))) {
        const text = await (await cache.match(name)).text();
        for (const m of text.matchAll(/"(\/_expo\/static\/js\/[^"]+\.js)"/g))
          if (!files.includes(m[1])) later.add(m[1]);
      }
      await cache.addAll([...later]);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) if (key !== CACHE) await caches.delete(key);
      await self.clients.claim();
    })(),
  );
});

function kept(request) {
  const url = new URL(request.url);
  return (
    url.origin === self.location.origin &&
    (url.pathname.startsWith('/_expo/static/') ||
      url.pathname.startsWith('/assets/') ||
      url.pathname.startsWith('/pictures/') ||
      url.pathname.startsWith('/icons/'))
  );
}

/** Most pictures the page may hand over at once: home's first screens, not a whole catalogue. */
const KEEP_AT_MOST = 120;

// The page's pictures (and scripts) fetched before this worker took it over.
self.addEventListener('message', (event) => {
  const urls = event.data && event.data.type === 'keep' ? event.data.urls : null;
  if (!Array.isArray(urls)) return;
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      for (const url of urls.slice(0, KEEP_AT_MOST)) {
        if (typeof url !== 'string') continue;
        let request;
        try {
          request = new Request(url);
        } catch {
          continue;
        }
        if (!kept(request) || (await cache.match(request))) continue;
        try {
          const answer = await fetch(request);
          if (answer.ok) await cache.put(request, answer);
        } catch {
          // Kept the next time it is fetched.
        }
      }
    })(),
  );
});

/** Headers for a page rebuilt from its text: its length and packing are no longer the network's. */
function textHeaders(headers) {
  const copy = new Headers(headers);
  copy.delete('content-length');
  copy.delete('content-encoding');
  return copy;
}

/**
 * Home's pre-drawn first screen: with the app's script kept here it is not needed, drawing it
 * would only hold the app up.
 */
function undrawn(text) {
  return text.replace(/<!--home-prerender-->[\s\S]*?<!--\/home-prerender-->/, '');
}

/**
 * The app's page as it is kept: the drawn screen and the answers the page brought hold today's
 * prices, so the kept copy goes without them (the app then asks the backend).
 */
function shellOf(text) {
  return undrawn(text).replace(/<!--home-answers-->[\s\S]*?<!--\/home-answers-->/, '');
}

async function page(request) {
  const cache = await caches.open(CACHE);
  try {
    const answer = await fetch(request);
    // The app's addresses all answer the one app page; its newest copy starts the app offline.
    // Other pages (a password reset) are not it.
    if (answer.ok && (answer.headers.get('content-type') || '').includes('text/html')) {
      const text = await answer.clone().text();
      if (text.includes('<div id="root">')) {
        await cache.put('/', new Response(shellOf(text), { headers: textHeaders(answer.headers) }));
        pageScripts = null;
        // Fresh from the network: the page keeps its answers.
        const shown = undrawn(text);
        if (shown !== text)
          return new Response(shown, {
            status: answer.status,
            headers: textHeaders(answer.headers),
          });
      }
    }
    return answer;
  } catch {
    return (await cache.match('/')) || (await cache.match('/offline.html')) || Response.error();
  }
}

// The scripts the kept page names itself (its start script), read once per kept copy.
let pageScripts = null;

/** Whether the kept page names this script itself; the others are loaded later by the app. */
async function namedByPage(cache, path) {
  if (!pageScripts) {
    const shell = await cache.match('/');
    const text = shell ? await shell.text() : '';
    pageScripts = new Set(
      [...text.matchAll(/src="(\/_expo\/static\/js\/[^"]+\.js)"/g)].map((m) => m[1]),
    );
  }
  return pageScripts.has(path);
}

async function file(request) {
  const cache = await caches.open(CACHE);
  const copy = await cache.match(request);
  const path = new URL(request.url).pathname;
  // A later script goes to the page as a plain stream, without the code cache the browser keeps
  // beside a script kept at install: reading that in made the later script a ~150 ms main-thread
  // task at its first use (600 ms at 4× throttle, measured), compiling it as it streams does not.
  if (copy && path.endsWith('.js') && !(await namedByPage(cache, path)))
    return new Response(copy.body, copy);
  if (copy) return copy;
  const answer = await fetch(request);
  if (answer.ok) await cache.put(request, answer.clone());
  return answer;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  // Framed pages (the terms) are the store's, not the app's.
  if (request.mode === 'navigate' && request.destination === 'document') {
    event.respondWith(page(request));
  } else if (kept(request)) event.respondWith(file(request));
});
