/*
 * The offline worker's copy of the app's page: without home's drawn screen and the answers the page
 * brought (both hold today's prices); a page fresh from the network keeps its answers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { pageAnswersBlock } from '../../src/backend/pageAnswersFormat';
import { PRERENDER_END, PRERENDER_START } from '../src/services/homePrerender';

type Worker = {
  shellOf: (text: string) => string;
  undrawn: (text: string) => string;
  textHeaders: (h: Headers) => Headers;
};

/**
 * Runs the real sw.js in a separate context. Function declarations at the top level of a script
 * become properties of its global object, which is why they can be read off the context. A new
 * context has only the language's own globals, so `Headers` and a stub of `self` are handed in.
 */
function loadWorker(): Worker {
  const context = createContext({
    self: { addEventListener: () => undefined, location: { origin: 'https://shop.test' } },
    Headers,
  });
  runInContext(readFileSync(join(__dirname, '..', '..', 'public', 'sw.js'), 'utf8'), context);
  return context as unknown as Worker;
}

describe("the offline worker's copy of the page", () => {
  const worker = loadWorker();
  // The category text holds what looks like a closing marker. If the cut stopped there, the rest
  // of the answers would be left in the page.
  const answers = pageAnswersBlock(
    [{ endpoint: 'getCategories', body: null, answer: [{ category: 'a <!--/home-answers--> b' }] }],
    1,
  );
  const drawn = `${PRERENDER_START}<div id="home-prerender"><img src="/pictures/1.svg" /></div>${PRERENDER_END}`;
  const page = `<body><div id="root"></div><div id="splash"></div>${drawn}<script src="/a.js"></script>${answers}</body>`;

  it('keeps neither the drawn screen nor the answers, and nothing else goes', () => {
    expect(worker.shellOf(page)).toBe(
      '<body><div id="root"></div><div id="splash"></div><script src="/a.js"></script></body>',
    );
    // A page with nothing to cut comes back unchanged.
    expect(worker.shellOf('<body><div id="root"></div></body>')).toBe(
      '<body><div id="root"></div></body>',
    );
  });

  it('hands a fresh page over with its answers but without the drawn screen', () => {
    expect(worker.undrawn(page)).toBe(
      `<body><div id="root"></div><div id="splash"></div><script src="/a.js"></script>${answers}</body>`,
    );
  });

  // Both headers describe the body as it travelled. Once it has been decoded to text, a length of
  // 1200 or a `br` encoding would no longer be true of it, while the type and the security policy
  // still hold.
  it("drops the network's length and packing from a page rebuilt from its text", () => {
    const headers = worker.textHeaders(
      new Headers({
        'content-type': 'text/html; charset=utf-8',
        'content-length': '1200',
        'content-encoding': 'br',
        'content-security-policy': "default-src 'self'",
      }),
    );
    expect([...headers.keys()].sort()).toEqual(['content-security-policy', 'content-type']);
  });
});
