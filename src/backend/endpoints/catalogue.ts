/** The catalogue: the store's record, banners, sections, categories, products, favourites. */
import { AppConfig } from '@/app/config';

import {
  isFlagOn,
  type Banner,
  type Category,
  type CombosAnswer,
  type CompanyAnswer,
  type Num,
  type Product,
  type StoreSectionsAnswer,
} from '../records';
import {
  hasMember,
  isAny,
  isList,
  isRecord,
  post,
  storedCustomerId,
  todayDate,
  BackendError,
} from '../transport';

/** Address of the store's terms page; nothing is sent. Fails like a request without a backend. */
export async function getTermsAndCondition(): Promise<string> {
  // Reading `backendBaseUrl` can throw; the function is async, so the rethrown error reaches
  // callers as a rejected promise of kind `config`, the same way a failed request would.
  try {
    return `${AppConfig.backendBaseUrl}/online_orders/view_terms_and_Conditions`;
  } catch (e) {
    throw new BackendError('config', (e as Error).message, 'view_terms_and_Conditions');
  }
}

/**
 * The caller supplies the day here, unlike the product requests, which add `todayDate()`
 * themselves. The answer must be an object: an empty array is refused.
 */
export function getCompany(date: string): Promise<CompanyAnswer> {
  return post('getCompany', { date }, isRecord);
}

export function getBannerHeader(): Promise<Banner[]> {
  return post('getBannerHeader', undefined, isList);
}

/**
 * An empty `combos` array still succeeds; an answer without the array is refused, so screens can
 * loop over it unchecked.
 */
export function getCombos(search: string, page: number, items: number): Promise<CombosAnswer> {
  return post(
    'getCombos',
    { search, page, items },
    hasMember('combos', (c) => Array.isArray(c)),
  );
}

/**
 * `undefined` means no body at all. That matters on the web, where the page's answer is stored
 * with a null body and an empty object `{}` would not match it.
 */
export function getCategories(): Promise<Category[]> {
  return post('getCategories', undefined, isList);
}

/** A product request: the customer's id where each endpoint has it, and today's date last. */
async function products<T = Product[]>(
  endpoint: string,
  members: (customer_id: Num) => Record<string, unknown>,
  isSuccess = isList,
): Promise<T> {
  // The id is read anew for each request, so signing in or out takes effect at the next call
  // without anything to refresh.
  const customer_id = await storedCustomerId();
  // `date` is spread last, so it would replace a `date` returned by `members`. Callers that pass
  // another `isSuccess` need a `T` that fits it, since the default pair is a list of products.
  return post(endpoint, { ...members(customer_id), date: todayDate() }, isSuccess);
}

/**
 * Home's first load uses this with category 0, page 0 and 30 items; on the web that exact body,
 * date and customer id included, can be answered from the page.
 */
export function getProductCategory(
  category_id: Num,
  search: string,
  page: number,
  items: number,
): Promise<Product[]> {
  return products('getProductCategory', (customer_id) => ({
    category_id,
    search,
    page,
    items,
    customer_id,
  }));
}

export function getProductSubCategory(
  sub_category_id: Num,
  search: string,
  page: number,
  items: number,
): Promise<Product[]> {
  return products('getProductSubCategory', (customer_id) => ({
    sub_category_id,
    search,
    page,
    items,
    customer_id,
  }));
}

/**
 * The one product request that expects a single record: the return type sets `T` to `Product`, and
 * `hasMember('id')` replaces the list check to match.
 */
export function getProduct(product_id: Num): Promise<Product> {
  return products('getProduct', (customer_id) => ({ product_id, customer_id }), hasMember('id'));
}

/**
 * The endpoint is spelled `getProductsSearch`, with an s the function name lacks. It has no
 * paging.
 */
export function getProductSearch(search: string): Promise<Product[]> {
  return products('getProductsSearch', (customer_id) => ({ search, customer_id }));
}

export function getNewProducts(): Promise<Product[]> {
  return products('getNewProducts', (customer_id) => ({ customer_id }));
}

export function getBestSelling(search: string, page: number, items: number): Promise<Product[]> {
  return products('getBestSelling', (customer_id) => ({ customer_id, search, page, items }));
}

export function getPopularProduct(search: string, page: number, items: number): Promise<Product[]> {
  return products('getPopularProduct', (customer_id) => ({ customer_id, search, page, items }));
}

export function getFavoriteProducts(
  search: string,
  page: number,
  items: number,
): Promise<Product[]> {
  return products('getFavoriteProducts', (customer_id) => ({ customer_id, search, page, items }));
}

/** The product's new favourite flag; 0 whenever the call fails. */
export async function saveProductFavorite(product_id: Num): Promise<0 | 1> {
  // The `try` also covers reading the stored id, so this function never rejects, and a 0 may mean
  // either a cleared favourite or a failed call.
  try {
    const customer_id = await storedCustomerId();
    const answer = await post('saveProductFavorite', { customer_id, product_id }, isAny);
    // `isAny` lets every answer through, so the flag is decided here: 1, "1" and "1.0" give 1,
    // while `true` or an object reads as NaN and gives 0.
    return isFlagOn(answer) ? 1 : 0;
  } catch {
    return 0;
  }
}

export function getWidget(): Promise<StoreSectionsAnswer> {
  return post('getOnlineStoreSection', undefined, isRecord);
}

/**
 * Built without `products` because this body carries no `date`.
 */
export async function getRecomendation(category_id: Num, product_id: Num): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post('getRecommendations', { category_id, product_id, customer_id }, isList);
}
