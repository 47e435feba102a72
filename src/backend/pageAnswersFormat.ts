/**
 * Answers the web page brings along: the store that serves the page asks its own endpoints for
 * home's first answers and writes them into it as JSON, so the app starts from them instead of
 * asking again over a slow line. Plain module: the stand-in writes the block, the web app reads it.
 */

/** The page's element holding the answers (a JSON data block, never run). */
export const PAGE_ANSWERS_ID = 'home-answers';
/** Comments around the block, so a kept copy of the page can leave it out. */
export const PAGE_ANSWERS_START = '<!--home-answers-->';
export const PAGE_ANSWERS_END = '<!--/home-answers-->';

/** One request as the app sends it and what the store answered. */
export interface PageAnswer {
  endpoint: string;
  /** The request's JSON body; null for a request sent without one. */
  body: Record<string, unknown> | null;
  answer: unknown;
}

/** What the block holds: when the store answered (its clock, ms since 1970) and the answers. */
export interface PageAnswers {
  at: number;
  answers: PageAnswer[];
}

/** The block for the page; `<` is escaped so no text in an answer can end the element. */
export function pageAnswersBlock(answers: readonly PageAnswer[], at: number): string {
  if (answers.length === 0) return '';
  const json = JSON.stringify({ at, answers }).replace(/</g, '\\u003c');
  return `${PAGE_ANSWERS_START}<script type="application/json" id="${PAGE_ANSWERS_ID}">${json}</script>${PAGE_ANSWERS_END}`;
}

/** The same request body: the same members with the same values, in any order. */
export function sameBody(
  a: Record<string, unknown> | null | undefined,
  b: Record<string, unknown> | null | undefined,
): boolean {
  if (!a || !b) return !a && !b;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) && JSON.stringify(a[k]) === JSON.stringify(b[k]),
  );
}
