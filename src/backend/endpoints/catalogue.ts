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
  try {
    return `${AppConfig.backendBaseUrl}/online_orders/view_terms_and_Conditions`;
  } catch (e) {
    throw new BackendError('config', (e as Error).message, 'view_terms_and_Conditions');
  }
}

export function getCompany(date: string): Promise<CompanyAnswer> {
  return post('getCompany', { date }, isRecord);
}

export function getBannerHeader(): Promise<Banner[]> {
  return post('getBannerHeader', undefined, isList);
}

export function getCombos(search: string, page: number, items: number): Promise<CombosAnswer> {
  return post(
    'getCombos',
    { search, page, items },
    hasMember('combos', (c) => Array.isArray(c)),
  );
}

export function getCategories(): Promise<Category[]> {
  return post('getCategories', undefined, isList);
}

export async function getProductCategory(
  category_id: Num,
  search: string,
  page: number,
  items: number,
): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post(
    'getProductCategory',
    { category_id, search, page, items, customer_id, date: todayDate() },
    isList,
  );
}

export async function getProductSubCategory(
  sub_category_id: Num,
  search: string,
  page: number,
  items: number,
): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post(
    'getProductSubCategory',
    { sub_category_id, search, page, items, customer_id, date: todayDate() },
    isList,
  );
}

export async function getProduct(product_id: Num): Promise<Product> {
  const customer_id = await storedCustomerId();
  return post('getProduct', { product_id, customer_id, date: todayDate() }, hasMember('id'));
}

export async function getProductSearch(search: string): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post('getProductsSearch', { search, customer_id, date: todayDate() }, isList);
}

export async function getNewProducts(): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post('getNewProducts', { customer_id, date: todayDate() }, isList);
}

export async function getBestSelling(
  search: string,
  page: number,
  items: number,
): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post('getBestSelling', { customer_id, search, page, items, date: todayDate() }, isList);
}

export async function getPopularProduct(
  search: string,
  page: number,
  items: number,
): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post('getPopularProduct', { customer_id, search, page, items, date: todayDate() }, isList);
}

export async function getFavoriteProducts(
  search: string,
  page: number,
  items: number,
): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post(
    'getFavoriteProducts',
    { customer_id, search, page, items, date: todayDate() },
    isList,
  );
}

/** The product's new favourite flag; 0 whenever the call fails. */
export async function saveProductFavorite(product_id: Num): Promise<0 | 1> {
  try {
    const customer_id = await storedCustomerId();
    const answer = await post('saveProductFavorite', { customer_id, product_id }, isAny);
    return isFlagOn(answer) ? 1 : 0;
  } catch {
    return 0;
  }
}

export function getWidget(): Promise<StoreSectionsAnswer> {
  return post('getOnlineStoreSection', undefined, isRecord);
}

export async function getRecomendation(category_id: Num, product_id: Num): Promise<Product[]> {
  const customer_id = await storedCustomerId();
  return post('getRecommendations', { category_id, product_id, customer_id }, isList);
}
