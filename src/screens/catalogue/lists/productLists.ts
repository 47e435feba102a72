/* The five product list scenes: which request each sends and which title it shows. */
import {
  getBestSelling,
  getFavoriteProducts,
  getPopularProduct,
  getProductCategory,
  getProductSubCategory,
} from '@/backend/client';
import type { Product } from '@/backend/records';
import type { RootParamList } from '@/app/navigation';
import { t } from '@/app/texts';
import { asList, type PageQuery } from '../shared/usePagedList';

/**
 * These names are both route names and keys of the table below, so each must exist in
 * RootParamList.
 */
export type ListScene =
  'productCategory' | 'productSubCategory' | 'bestSelling' | 'mostPopular' | 'favorite';

export interface ListScreenEntry<S extends ListScene> {
  title: (params: RootParamList[S]) => string;
  /**
   * The answer is typed unknown because the backend may send something other than a list;
   * fetchListPage converts it.
   */
  request: (params: RootParamList[S], query: PageQuery) => Promise<unknown>;
}

/**
 * The mapped type demands an entry for each scene and gives it that route's own params, so a scene
 * added to the union won't compile until it has one.
 */
export const LIST_SCREENS: { [S in ListScene]: ListScreenEntry<S> } = {
  productCategory: {
    // A category without a name gives an empty title, not the text "undefined".
    title: (params) => params.category.category ?? '',
    request: (params, { search, page, items }) =>
      getProductCategory(params.category.category_id, search, page, items),
  },
  productSubCategory: {
    title: (params) => params.sub_category.name ?? '',
    request: (params, { search, page, items }) =>
      getProductSubCategory(params.sub_category.id, search, page, items),
  },
  bestSelling: {
    // The text is looked up when the title is asked for, not once when the module loads.
    title: () => t('bestSelling'),
    request: (_params, { search, page, items }) => getBestSelling(search, page, items),
  },
  mostPopular: {
    title: () => t('mostPopular'),
    request: (_params, { search, page, items }) => getPopularProduct(search, page, items),
  },
  favorite: {
    title: () => t('myFavourites'),
    request: (_params, { search, page, items }) => getFavoriteProducts(search, page, items),
  },
};

/** Reads one page of a list scene. */
export async function fetchListPage<S extends ListScene>(
  scene: S,
  params: RootParamList[S],
  query: PageQuery,
): Promise<Product[]> {
  const entry = LIST_SCREENS[scene] as ListScreenEntry<S>;
  // The conversion happens after the await, so a rejected request and an unusable answer both
  // reach the caller through this promise.
  return asList<Product>(await entry.request(params, query));
}
