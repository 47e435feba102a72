/**
 * Home's first answers as the page brought them (see pageAnswersFormat): each is handed over once,
 * to the same request the app would have sent, and only while the page is new; anything else, a
 * retry included, goes to the backend.
 */
import { PAGE_ANSWERS_ID, sameBody, type PageAnswer, type PageAnswers } from './pageAnswersFormat';

/**
 * Answers older than this are dropped, by the page's own clock and by the store's stamp (a page
 * the browser shows again from its cache keeps the stamp of when the store wrote it; a phone's
 * clock off by more than this only costs the answers).
 */
export const PAGE_ANSWERS_MAX_AGE_MS = 60_000;

let answers: PageAnswer[] | null = null;

/** The store's stamp, if it is recent by this device's clock. */
const recent = (at: unknown) =>
  typeof at === 'number' && Math.abs(Date.now() - at) <= PAGE_ANSWERS_MAX_AGE_MS;

const isPageAnswer = (a: unknown): a is PageAnswer => {
  const r = a as PageAnswer;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.endpoint === 'string' &&
    (r.body === null || (typeof r.body === 'object' && !Array.isArray(r.body))) &&
    'answer' in r
  );
};

function pageAnswers(): PageAnswer[] {
  if (answers) return answers;
  answers = [];
  const block = typeof document === 'undefined' ? null : document.getElementById(PAGE_ANSWERS_ID);
  if (!block) return answers;
  try {
    const parsed = JSON.parse(block.textContent ?? '') as Partial<PageAnswers> | null;
    if (parsed && recent(parsed.at) && Array.isArray(parsed.answers))
      answers = parsed.answers.filter(isPageAnswer);
  } catch {
    // An unreadable block: everything is asked for.
  }
  block.remove();
  return answers;
}

/** The page's answer to this request, once; null when the backend must be asked. */
export function takePageAnswer(
  url: string,
  endpoint: string,
  body: Record<string, unknown> | undefined,
): { answer: unknown } | null {
  const list = pageAnswers();
  if (list.length === 0) return null;
  if (typeof performance !== 'undefined' && performance.now() > PAGE_ANSWERS_MAX_AGE_MS) {
    list.length = 0;
    return null;
  }
  // Only the store that served the page answered these.
  const origin = typeof location === 'undefined' ? null : location.origin;
  if (!origin || url !== `${origin}/ecommerce/${endpoint}`) return null;
  const at = list.findIndex((a) => a.endpoint === endpoint && sameBody(a.body, body ?? null));
  if (at < 0) return null;
  const [hit] = list.splice(at, 1);
  return { answer: hit.answer };
}

/** Forgets what was read (tests). */
export function resetPageAnswers(): void {
  answers = null;
}
