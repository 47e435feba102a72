import { useCallback, useRef, useState } from 'react';
import { isNoAnswer } from '@/backend/client';
import { t } from '@/app/texts';
import { showNotice } from '@/app/widgets/notice';
import { useSceneGuard } from '@/app/widgets/useSceneGuard';
import {
  PAGE_SIZE,
  PagedListAction,
  PagedListState,
  initialPagedList,
  pagedListReducer,
  searchIsDue,
} from './pagedList';

export interface PageQuery {
  search: string;
  page: number;
  items: number;
}

/** Reads one page; rejects when the request fails or the answer is not a list. */
export type PageFetcher<T> = (query: PageQuery) => Promise<T[]>;

export interface PagedList<T> {
  state: PagedListState<T>;
  /** Loads page 0 for the current search text (first load and "try again"). */
  load: () => void;
  onSearching: (text: string) => void;
  pagination: () => void;
}

/**
 * The state of a searchable, paged list and the requests it sends. The state is kept in a ref as
 * well, so a request sent 1 ms after an event reads the search text and page current then.
 */
export function usePagedList<T>(fetchPage: PageFetcher<T>): PagedList<T> {
  const ref = useRef<PagedListState<T>>(initialPagedList<T>());
  const [state, setState] = useState(ref.current);
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const { alive, later: laterOnScene } = useSceneGuard();

  const apply = useCallback(
    (action: PagedListAction<T>) => {
      if (!alive()) return;
      ref.current = pagedListReducer(ref.current, action);
      setState(ref.current);
    },
    [alive],
  );

  const request = useCallback(() => {
    const { generation, page, search } = ref.current;
    let answer: Promise<T[]>;
    try {
      answer = fetchRef.current({ search, page, items: PAGE_SIZE });
    } catch (e) {
      answer = Promise.reject(e);
    }
    const shown = ref.current.items !== null;
    answer.then(
      (list) => apply({ type: 'answer', generation, page, list, pageSize: PAGE_SIZE }),
      (error: unknown) => {
        if (!alive() || generation !== ref.current.generation) {
          apply({ type: 'failure', generation, page });
          return;
        }
        const message = page === 0 && search !== '' ? t('searchFailed') : failureMessage(error);
        apply({ type: 'failure', generation, page, message });
        // Over a shown list the failure also says so at once; a first page has only its retry.
        if (shown) showNotice(message, 'error');
      },
    );
  }, [alive, apply]);

  const later = useCallback((fn: () => void) => laterOnScene(fn, 1, false), [laterOnScene]);

  const load = useCallback(() => {
    apply({ type: 'reload' });
    request();
  }, [apply, request]);

  const onSearching = useCallback(
    (text: string) => {
      apply({ type: 'search', text });
      if (searchIsDue(text)) later(request);
    },
    [apply, later, request],
  );

  const pagination = useCallback(() => {
    if (ref.current.paginationLoading) return;
    apply({ type: 'nextPage' });
    later(request);
  }, [apply, later, request]);

  return { state, load, onSearching, pagination };
}

/** No answer reads as a connection problem; an answer that is not what was asked for does not. */
export function failureMessage(error: unknown): string {
  return isNoAnswer(error) && !(error instanceof TypeError)
    ? t('checkInternetConnection')
    : t('loadFailed');
}

/** Backend answers are handed over whatever they are; anything but a list counts as a failure here. */
export function asList<T>(answer: unknown): T[] {
  if (!Array.isArray(answer)) throw new TypeError('not a list');
  return answer as T[];
}
