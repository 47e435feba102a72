import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { FlashList } from './flashList';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SceneProps, useRefresh } from '@/app/navigation';
import { t } from '@/app/texts';
import { isDarkTheme, Palette, useDeviceForm, Tones } from '@/app/theme';
import { LoadingView } from '@/app/widgets/LoadingView';
import { showNotice } from '@/app/widgets/notice';
import * as Backend from '@/backend/client';
import type {
  Discount,
  Product,
  StoreSection,
  StoreWidget as WidgetRecord,
  User,
} from '@/backend/records';
import { loadCompany } from '@/store/companyLoad';
import { getUser } from '@/store/localStore';
import { BannerCarousel, HEADER_BAND } from './BannerCarousel';
import { CategoryStrip } from './CategoryStrip';
import { HomeHeader as HomeHeaderBody } from './HomeHeader';
import {
  PAGE_SIZE,
  catalogueColumns,
  hasMorePages,
  homeRowKey,
  homeRows,
  type HomeRow,
  listAnswer,
  mergePage,
  reuseRows,
  searchAction,
  showsHomeSections,
} from './homeRules';
import { NewProductInsert } from './NewProductInsert';
import { ProductCard, CARD_HEIGHT } from '../shared/ProductCard';
import { BatchedList } from '../shared/BatchedList';
import { ProductStrip } from './ProductStrip';
import { StoreWidget } from './StoreWidget';
import { TabBar as TabBarBody } from './TabBar';
import { useLater } from '../shared/useLater';
import {
  takePrefetchedCompany,
  takePrefetchedFirstPage,
  takePrefetchedSections,
  WARM_PICTURES,
} from './prefetch';
import { FIRST_SCREEN_WIDGETS } from './widgetLayout';
import { failureMessage } from '../shared/usePagedList';

/** A failed step the customer can run again, with what went wrong in words. */
type Failure = { step: 'company' | 'products' | 'search'; message: string } | null;

/** The store's home: sections, the whole catalogue 30 at a time, search, and the tab bar. */
export function HomeScreen({ route }: Partial<SceneProps<'home'>>) {
  const form = useDeviceForm();
  const later = useLater();

  const [products, setProducts] = useState<Product[] | null>(null);
  const [products_loading, setProductsLoading] = useState(false);
  const [pagination, setPagination] = useState(false);
  const [paginationLoading, setPaginationLoading] = useState(false);
  const [search, setSearchText] = useState('');
  const [searching, setSearching] = useState(false);
  const [newProducts, setNewProducts] = useState<Product[]>([]);
  const [general_discount, setGeneralDiscount] = useState<Discount | null>(null);
  const [user, setUser] = useState<User | null>(null);
  const [sections, setSections] = useState<StoreSection[]>([]);
  const [widgets, setWidgets] = useState<WidgetRecord[]>([]);
  const [, setVideos] = useState<unknown[]>([]);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<Failure>(null);

  // Number of the last catalogue page asked for.
  const page = useRef(0);
  // Whether a list is on screen, for the notice that a reload over it failed.
  const listShown = useRef(false);
  listShown.current = products !== null;
  const searchRef = useRef('');
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  // Each reload of page 0 or search supersedes the ones before it; their late answers are dropped.
  const listRequest = useRef(0);

  const getUserData = useCallback(() => {
    getUser()
      .then((u) => alive.current && setUser(u))
      .catch(() => alive.current && setUser(null));
  }, []);

  const getProducts = useCallback((pageNo: number) => {
    const ticket = pageNo === 0 ? ++listRequest.current : listRequest.current;
    // A further page overtaken by a reload or a search changes no list, but stops its spinner.
    const overtaken = () => {
      if (pageNo > 0) setPaginationLoading(false);
    };
    (
      (pageNo === 0 && takePrefetchedFirstPage()) ||
      Backend.getProductCategory(0, '', pageNo, PAGE_SIZE)
    )
      .then((answer) => {
        if (!alive.current) return;
        if (ticket !== listRequest.current) return overtaken();
        const list = listAnswer<Product>(answer);
        setProducts((current) => mergePage(current, pageNo, list));
        setPagination(hasMorePages(list, PAGE_SIZE));
        setPaginationLoading(false);
        setProductsLoading(false);
        setFailure(null);
      })
      .catch((error: unknown) => {
        if (!alive.current) return;
        if (ticket !== listRequest.current) return overtaken();
        setPaginationLoading(false);
        setProductsLoading(false);
        const message = failureMessage(error);
        if (pageNo === 0) {
          if (listShown.current) showNotice(message, 'error');
          setFailure({ step: 'products', message });
        } else {
          // "Ver más" stays and asks for the same page again on the next press.
          page.current = pageNo - 1;
          showNotice(message, 'error');
        }
      });
  }, []);

  const getProductSearch = useCallback((underLoadingView: boolean) => {
    const ticket = ++listRequest.current;
    Backend.getProductSearch(searchRef.current)
      .then((answer) => {
        if (!alive.current || ticket !== listRequest.current) return;
        setProducts(listAnswer<Product>(answer));
        setSearching(false);
        setPagination(false);
        setPaginationLoading(false);
        setProductsLoading(false);
        setFailure(null);
      })
      .catch(() => {
        if (!alive.current || ticket !== listRequest.current) return;
        setSearching(false);
        setProductsLoading(false);
        setPagination(false);
        setPaginationLoading(false);
        // The list shown belongs to an older text: it gives way to the retry, never stays under
        // the changed search field as if it were the answer.
        setFailure({ step: 'search', message: t('searchFailed') });
        if (!underLoadingView) showNotice(t('searchFailed'), 'error');
      });
  }, []);

  const loadSections = useCallback(() => {
    (takePrefetchedSections() ?? Backend.getWidget())
      .then((answer) => {
        if (!alive.current || !answer || typeof answer !== 'object') return;
        const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
        setSections(listOf<StoreSection>(answer.sections).filter((s) => s?.slug === 'widget'));
        setWidgets(listOf<WidgetRecord>(answer.widgets));
        setVideos(listOf(answer.videos));
      })
      .catch(() => undefined);
  }, []);

  const loadNewProducts = useCallback(() => {
    Backend.getNewProducts()
      .then((answer) => alive.current && setNewProducts(listAnswer<Product>(answer)))
      .catch(() => undefined);
  }, []);

  /** The whole loading sequence: company first, then the rest side by side. */
  const getGeneralDiscount = useCallback(() => {
    setFailure(null);
    (takePrefetchedCompany() ?? loadCompany(Backend.todayDate()))
      .then((answer) => {
        if (!alive.current) return;
        if (answer.general_discount) setGeneralDiscount(answer.general_discount);
        loadSections();
        getProducts(page.current);
        loadNewProducts();
        getUserData();
      })
      .catch((error: unknown) => {
        if (alive.current) setFailure({ step: 'company', message: failureMessage(error) });
      });
  }, [getProducts, getUserData, loadNewProducts, loadSections]);

  const setSearch = useCallback(
    (text: string) => {
      searchRef.current = text;
      setSearchText(text);
      // A new list request under the loading view replaces a failed one; a failed company load
      // still waits for its own retry.
      const listFailureCleared = (f: Failure): Failure => (f?.step === 'company' ? f : null);
      switch (searchAction(text)) {
        case 'reload':
          page.current = 0;
          setFailure(listFailureCleared);
          setProductsLoading(true);
          later(() => getProducts(0));
          break;
        case 'firstSearch':
          setFailure(listFailureCleared);
          setSearching(true);
          setProductsLoading(true);
          later(() => getProductSearch(true));
          break;
        case 'search':
          setSearching(true);
          later(() => getProductSearch(false));
          break;
        case 'none':
          break;
      }
    },
    [getProductSearch, getProducts, later],
  );

  const onPagination = useCallback(() => {
    const next = page.current + 1;
    page.current = next;
    setPaginationLoading(true);
    later(() => getProducts(next));
  }, [getProducts, later]);

  const retry = useCallback(() => {
    if (failure?.step === 'company') getGeneralDiscount();
    else if (failure?.step === 'products') {
      setFailure(null);
      setProductsLoading(true);
      getProducts(page.current);
    } else if (failure?.step === 'search') {
      setFailure(null);
      setProductsLoading(true);
      setSearching(true);
      getProductSearch(true);
    }
  }, [failure, getGeneralDiscount, getProductSearch, getProducts]);

  useEffect(() => {
    getGeneralDiscount();
    // first display only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A home returned to as if opened anew also gets a fresh tab bar, with Home active.
  const [barKey, setBarKey] = useState(0);
  useRefresh(route?.params, (params) => {
    if (params.fresh === 1) setBarKey((k) => k + 1);
    if (params.refresh === 1) {
      setSearch('');
      getUserData();
      getGeneralDiscount();
    } else if (params.refresh === 2) {
      getUserData();
    }
  });

  // A new window size: the list is drawn afresh with the columns of the new form.
  const firstSize = useRef(true);
  useEffect(() => {
    if (firstSize.current) {
      firstSize.current = false;
      return;
    }
    setLoading(true);
    later(() => setLoading(false));
  }, [form.width, form.height, later]);

  const columns = catalogueColumns(form);
  const wide = !(form.isPhone && form.isPortrait);
  const withSections = showsHomeSections(search);

  // Each section's widgets, and whether a widget stands past the first screen's few.
  const sectionWidgets = useMemo(() => {
    let shown = 0;
    return sections.map((section) => ({
      section,
      widgets: widgets
        .filter((w) => String(w.online_store_sections_id) === String(section.id))
        .map((widget) => ({ widget, belowFirstScreen: shown++ >= FIRST_SCREEN_WIDGETS })),
    }));
  }, [sections, widgets]);

  const header = useMemo(
    () =>
      withSections ? (
        <View>
          <BannerCarousel />
          <CategoryStrip />
          {sectionWidgets.map(({ section, widgets: shown }) => (
            <View key={String(section.id)}>
              {shown.map(({ widget, belowFirstScreen }, i) => (
                <StoreWidget key={i} widget={widget} belowFirstScreen={belowFirstScreen} />
              ))}
            </View>
          ))}
          <ProductStrip variant="bestSelling" />
          <ProductStrip variant="mostPopular" />
        </View>
      ) : (
        <View style={{ height: HEADER_BAND }} />
      ),
    [withSections, sectionWidgets],
  );

  const footer = useMemo(
    () => (
      <View style={styles.footer}>
        {pagination ? (
          <Pressable
            onPress={onPagination}
            disabled={paginationLoading}
            accessibilityRole="button"
            accessibilityLabel={t('seeMore')}
            accessibilityState={{ disabled: paginationLoading, busy: paginationLoading }}
            style={({ pressed }) => [
              styles.seeMore,
              (pressed || paginationLoading) && styles.seeMoreBusy,
            ]}
            testID="home-see-more"
          >
            {paginationLoading ? (
              <ActivityIndicator size="small" color="#FFFFFF" />
            ) : (
              <Text style={styles.seeMoreText}>{t('seeMore')}</Text>
            )}
          </Pressable>
        ) : null}
      </View>
    ),
    [pagination, paginationLoading, onPagination],
  );

  // Rows that still show the same products stay the same objects, so they are not drawn again.
  const lastRows = useRef<HomeRow<Product>[]>([]);
  const rows = useMemo(() => {
    const next = products ? homeRows(products, newProducts, columns, wide) : [];
    lastRows.current = reuseRows(lastRows.current, next);
    return lastRows.current;
  }, [products, newProducts, columns, wide]);

  const renderItem = useCallback(
    ({ item }: { item: HomeRow<Product> }) =>
      item.kind === 'card' ? (
        <ProductCard
          product={item.product}
          generalDiscount={general_discount}
          isHome
          // The first cards' pictures are warmed under the splash; the rest come after it.
          belowFirstScreen={item.position >= WARM_PICTURES}
        />
      ) : (
        <NewProductInsert
          products={item.products}
          generalDiscount={general_discount}
          sideBySide={columns > 1}
        />
      ),
    [general_discount, columns],
  );

  let body: React.ReactNode;
  if (products === null) {
    body = failure !== null ? <FailureView failure={failure} onRetry={retry} /> : <LoadingView />;
  } else {
    // Once a list has shown, the header stays over a failure: the search can still be changed.
    body = (
      <View style={styles.fill}>
        {failure !== null ? (
          <View style={styles.fill}>
            <View style={{ height: HEADER_BAND + 10 }} />
            <FailureView failure={failure} onRetry={retry} />
          </View>
        ) : products_loading ? (
          <View style={styles.fill}>
            <View style={{ height: HEADER_BAND + 10 }} />
            <LoadingView />
          </View>
        ) : loading ? null : (
          <CatalogueList
            key={`columns-${columns}`}
            rows={rows}
            renderItem={renderItem}
            columns={columns}
            lineHeight={CARD_HEIGHT + (wide ? 10 : 0)}
            header={header}
            footer={footer}
          />
        )}
        <HomeHeader search={search} searching={searching} user={user} setSearch={setSearch} />
      </View>
    );
  }

  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']} testID="home-screen">
      {body}
      <TabBar key={barKey} />
    </SafeAreaView>
  );
}

// Neither draws from anything but its own props and state: a new page or a busy see-more button
// leaves them as they are.
const HomeHeader = memo(HomeHeaderBody);
const TabBar = memo(TabBarBody);

/**
 * FlashList reuses a cell for rows of the same type, so this keeps a product card from being
 * recycled into an insert, which is built quite differently.
 */
const rowType = (row: HomeRow<Product>) => row.kind;
const isInsert = (row: HomeRow<Product>) => row.kind === 'insert';

interface CatalogueListProps {
  rows: HomeRow<Product>[];
  renderItem: (info: { item: HomeRow<Product> }) => React.ReactElement;
  columns: number;
  /** A card line's height, kept free before the browser has drawn the line. */
  lineHeight: number;
  header: React.ReactElement;
  footer: React.ReactElement;
}

/**
 * The browser draws the catalogue once and scrolls it without script; the phones recycle cells,
 * which a long list needs there.
 */
function CatalogueList({
  rows,
  renderItem,
  columns,
  lineHeight,
  header,
  footer,
}: CatalogueListProps) {
  // Both lists take these props, so a change to the keys, divider or test id here reaches the
  // browser and the phones alike.
  const shared = {
    data: rows,
    renderItem,
    keyExtractor: homeRowKey,
    numColumns: columns,
    ListHeaderComponent: header,
    ListFooterComponent: footer,
    ItemSeparatorComponent: Divider,
    keyboardShouldPersistTaps: 'handled' as const,
    showsVerticalScrollIndicator: false,
    testID: 'home-list',
  };
  if (Platform.OS === 'web')
    return <BatchedList {...shared} spansLine={isInsert} estimatedLineHeight={lineHeight} />;
  // With 2 columns an insert gets a span of 2 and so a line of its own, while cards keep the
  // default span of 1.
  return (
    <FlashList
      {...shared}
      getItemType={rowType}
      overrideItemLayout={(layout, row) => {
        // A new-product insert spans the whole row.
        if (row.kind === 'insert') layout.span = columns;
      }}
    />
  );
}

/**
 * Declared outside the list component so that its type stays the same between renders; an inline
 * function would make React remount the dividers each time.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The type rules out null, so a caller has to check for a failure before drawing this view.
 */
function FailureView({ failure, onRetry }: { failure: NonNullable<Failure>; onRetry: () => void }) {
  return (
    <View style={[styles.fill, styles.failure]} testID="home-failure">
      <Text style={styles.failureText} accessibilityRole="alert">
        {failure.message}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={t('tryAgain')}
        style={({ pressed }) => [styles.retry, pressed && styles.seeMoreBusy]}
        testID="home-retry"
      >
        <Text style={styles.seeMoreText}>{t('tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const homeBg = isDarkTheme ? Tones.page : Palette.bg_card_home_product;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: homeBg },
  fill: { flex: 1 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Tones.line,
    marginHorizontal: 12,
  },
  footer: { alignItems: 'center', paddingTop: 16, paddingBottom: 36 },
  seeMore: {
    width: 130,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seeMoreBusy: { opacity: 0.7 },
  seeMoreText: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
  failure: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  failureText: { fontSize: 16, color: Tones.ink, textAlign: 'center' },
  retry: {
    minWidth: 160,
    height: 46,
    borderRadius: 23,
    paddingHorizontal: 20,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
