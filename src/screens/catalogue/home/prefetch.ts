/**
 * Home's first answers, asked for while the splash plays so the catalogue is there when it ends.
 * Each answer is handed over once; a reload or a retry asks the backend afresh.
 */
import * as Backend from '@/backend/client';
import type { CompanyAnswer, Product, StoreSectionsAnswer } from '@/backend/records';
import { warmPictures } from '@/platform/warmPictures';
import { loadCompany } from '@/store/companyLoad';
import { PAGE_SIZE } from './homeRules';

/** Home's first cards whose pictures are asked for as soon as the page answers: its first rows. */
export const WARM_PICTURES = 6;

/** An answer older than this is not taken: home asks again. */
export const PREFETCH_MAX_AGE_MS = 60_000;

interface Pending<T> {
  at: number;
  answer: Promise<T>;
}

let company: Pending<CompanyAnswer> | null = null;
let firstPage: Pending<Product[]> | null = null;
let sections: Pending<StoreSectionsAnswer> | null = null;

function pending<T>(answer: Promise<T>): Pending<T> {
  // A failure is seen by whoever takes the answer; until then it is not an unhandled one.
  answer.catch(() => undefined);
  return { at: Date.now(), answer };
}

/** Starts the company record, the first catalogue page and the store's sections, once. */
export function startHomePrefetch(): void {
  if (company || firstPage || sections) return;
  company = pending(loadCompany(Backend.todayDate()));
  firstPage = pending(Backend.getProductCategory(0, '', 0, PAGE_SIZE));
  // Home asks for them once the company has answered; here they come beside it, so the sections
  // stand when the splash goes rather than arriving over the cards.
  sections = pending(Backend.getWidget());
  firstPage.answer
    .then((products) => {
      if (!Array.isArray(products)) return;
      warmPictures(
        products
          .slice(0, WARM_PICTURES)
          .map((p) => (typeof p?.photo_url === 'string' ? p.photo_url : ''))
          // As the card takes it: a blank address shows the default picture.
          .filter((url) => url.trim() !== ''),
      );
    })
    .catch(() => undefined);
}

function take<T>(p: Pending<T> | null): Promise<T> | null {
  return p && Date.now() - p.at <= PREFETCH_MAX_AGE_MS ? p.answer : null;
}

/** The company load started during the splash, or null when there is none to take. */
export function takePrefetchedCompany(): Promise<CompanyAnswer> | null {
  const answer = take(company);
  company = null;
  return answer;
}

/** The first catalogue page asked for during the splash, or null. */
export function takePrefetchedFirstPage(): Promise<Product[]> | null {
  const answer = take(firstPage);
  firstPage = null;
  return answer;
}

/** The store's sections and widgets asked for during the splash, or null. */
export function takePrefetchedSections(): Promise<StoreSectionsAnswer> | null {
  const answer = take(sections);
  sections = null;
  return answer;
}

/** Forgets what was started (tests). */
export function resetHomePrefetch(): void {
  company = null;
  firstPage = null;
  sections = null;
}
