/*
 * Shows any of the five product lists with one header, one search field and one grid. The scene
 * name selects the request and title from a table, and the paging hook owns the items, search text
 * and failure state. On opening, the stored general discount is read first and only then is page 0
 * requested. The small components at the end tie each navigation route to its scene.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { Discount, Product } from '@/backend/records';
import { back, type RootParamList, type SceneProps } from '@/app/navigation';
import { SharedStyles } from '@/app/theme';
import { LoadingView } from '@/app/widgets/LoadingView';
import { ScreenHeader } from '@/app/widgets/ScreenHeader';
import { readGeneralDiscount } from '../shared/generalDiscount';
import { LoadFailedView } from '@/app/widgets/LoadFailedView';
import { ProductGrid } from './ProductGrid';
import { LIST_SCREENS, fetchListPage, type ListScene } from './productLists';
import { usePagedList, type PageQuery } from '../shared/usePagedList';

/**
 * The type parameter ties the two fields together, so a scene can only be given the params of its
 * own route.
 */
export interface ProductListScreenProps<S extends ListScene> {
  scene: S;
  params: RootParamList[S];
}

/** One design for the five product lists; they differ in their request and title. */
export function ProductListScreen<S extends ListScene>({
  scene,
  params,
}: ProductListScreenProps<S>) {
  const [general_discount, setGeneralDiscount] = useState<Discount | null>(null);
  const paramsRef = useRef(params);
  // Refreshed on every render so that a request reads the current params, while the fetch function
  // keeps its identity.
  paramsRef.current = params;

  // Depends on the scene alone. With the params as a dependency, a new params object would hand
  // the paging hook a new function.
  const getProducts = useCallback(
    (query: PageQuery): Promise<Product[]> => fetchListPage(scene, paramsRef.current, query),
    [scene],
  );
  const { state, load, onSearching, pagination } = usePagedList<Product>(getProducts);

  useEffect(() => {
    let alive = true;
    // The discount is read before the first page, so the first cards already show it.
    readGeneralDiscount().then((discount) => {
      // Leaving the screen before the read ends must not set state or start a request for a list
      // nobody sees.
      if (!alive) return;
      setGeneralDiscount(discount);
      // Loading is started here and not in the effect body, since the two would then race and
      // cards could first appear at the undiscounted price.
      load();
    });
    return () => {
      alive = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const title = LIST_SCREENS[scene].title(params as never);

  // The failure is tested before the reload and the grid, so old items never show beneath a failed
  // request. The search bar appears once a first list has arrived, because items are null until
  // then.
  return (
    <View style={SharedStyles.background} testID="product-list-screen">
      <ScreenHeader
        title={title}
        dark
        pressBackButton={back}
        searchBar={state.items !== null}
        search={state.search}
        searching={state.searching}
        onSearching={onSearching}
      />
      {state.failed ? (
        <LoadFailedView onRetry={load} message={state.failureMessage} />
      ) : state.reloading ? (
        <LoadingView />
      ) : (
        <ProductGrid
          products={state.items}
          pagination={state.pagination}
          paginationLoading={state.paginationLoading}
          onPagination={pagination}
          generalDiscount={general_discount}
        />
      )}
    </View>
  );
}

/**
 * This and the four components below only fix the scene, so the navigator can register a separate
 * component for each route.
 */
export function ProductCategoryScreen({ route }: SceneProps<'productCategory'>) {
  return <ProductListScreen scene="productCategory" params={route.params} />;
}

export function ProductSubCategoryScreen({ route }: SceneProps<'productSubCategory'>) {
  return <ProductListScreen scene="productSubCategory" params={route.params} />;
}

export function BestSellingScreen({ route }: SceneProps<'bestSelling'>) {
  return <ProductListScreen scene="bestSelling" params={route.params} />;
}

export function MostPopularScreen({ route }: SceneProps<'mostPopular'>) {
  return <ProductListScreen scene="mostPopular" params={route.params} />;
}

export function FavoriteScreen({ route }: SceneProps<'favorite'>) {
  return <ProductListScreen scene="favorite" params={route.params} />;
}
