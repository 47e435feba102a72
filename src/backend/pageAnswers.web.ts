/**
 * Home's first answers as the page brought them (see pageAnswersFormat): each is handed over once,
 * to the same request the app would have sent, and only while the page is new; anything else, a
 * retry included, goes to the backend.
 */
import { PAGE_ANSWERS_ID, sameBody, type PageAnswer } from './pageAnswersFormat';

/** A page older than this has its answers dropped: they may no longer be the store's. */
export const PAGE_ANSWERS_MAX_AGE_MS = 60_000;

let answers: PageAnswer[] | null = null;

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
    const parsed: unknown = JSON.parse(block.textContent ?? '');
    if (Array.isArray(parsed)) answers = parsed.filter(isPageAnswer);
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
