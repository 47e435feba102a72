/*
 * Paging and search of the searchable lists (product lists, combos): what each event does to the
 * list state. Kept free of React so the rules can be read and tested on their own.
 */

export const PAGE_SIZE = 30;

export interface PagedListState<T> {
  /** Null until the first page arrives. */
  items: T[] | null;
  search: string;
  /** A request for a changed search text is running; the header shows a spinner. */
  searching: boolean;
  /** Number of the last page requested, from 0. */
  page: number;
  /** The last page came back full, so another may follow. */
  pagination: boolean;
  paginationLoading: boolean;
  /**
   * Page 0 could not be loaded: the first one, or a search or reload over a shown list. The list
   * shown then belongs to another text, so the screen offers the retry in its place.
   */
  failed: boolean;
  /** What went wrong, in words, while `failed`. */
  failureMessage: string;
  /** The retry's page 0 is on its way: the loading view stands in for the list. */
  reloading: boolean;
  /**
   * Bumped by every request for page 0. Answers of an older generation are dropped, so a slow
   * answer for an earlier search text cannot replace the list of the current one.
   */
  generation: number;
}

export type PagedListAction<T> =
  | { type: 'search'; text: string }
  | { type: 'reload' }
  | { type: 'nextPage' }
  | { type: 'answer'; generation: number; page: number; list: T[]; pageSize: number }
  | { type: 'failure'; generation: number; page: number; message?: string };

export function initialPagedList<T>(): PagedListState<T> {
  return {
    items: null,
    search: '',
    searching: false,
    page: 0,
    pagination: false,
    paginationLoading: false,
    failed: false,
    failureMessage: '',
    reloading: false,
    generation: 0,
  };
}

/** A search is sent for an empty text, one character, or a length that is a multiple of 3. */
export function searchIsDue(text: string): boolean {
  return text.length <= 1 || text.length % 3 === 0;
}

/** What to request after an action, if anything: the page and search text current then. */
export interface PageRequest {
  generation: number;
  page: number;
  search: string;
}

export function pagedListReducer<T>(
  state: PagedListState<T>,
  action: PagedListAction<T>,
): PagedListState<T> {
  switch (action.type) {
    case 'search': {
      const due = searchIsDue(action.text);
      return {
        ...state,
        search: action.text,
        page: 0,
        searching: due ? true : state.searching,
        generation: due ? state.generation + 1 : state.generation,
      };
    }
    case 'reload':
      return {
        ...state,
        page: 0,
        failed: false,
        failureMessage: '',
        reloading: state.items !== null,
        generation: state.generation + 1,
      };
    case 'nextPage':
      return { ...state, page: state.page + 1, paginationLoading: true };
    case 'answer': {
      if (action.generation !== state.generation) return droppedAnswer(state, action.page);
      const items =
        action.page === 0 || state.items === null ? action.list : [...state.items, ...action.list];
      return {
        ...state,
        items,
        pagination: action.list.length >= action.pageSize,
        paginationLoading: false,
        searching: false,
        failed: false,
        failureMessage: '',
        reloading: false,
      };
    }
    case 'failure': {
      if (action.generation !== state.generation) return droppedAnswer(state, action.page);
      if (action.page > 0) {
        // Let "see more" ask for the same page again.
        return { ...state, page: Math.max(0, state.page - 1), paginationLoading: false };
      }
      return {
        ...state,
        searching: false,
        reloading: false,
        failed: true,
        failureMessage: action.message ?? '',
      };
    }
    default:
      return state;
  }
}

/**
 * An answer of an older generation changes no list. Only one further page is ever on its way
 * ("see more" ignores taps meanwhile), so a dropped one must still stop the button's spinner.
 */
function droppedAnswer<T>(state: PagedListState<T>, page: number): PagedListState<T> {
  return page > 0 && state.paginationLoading ? { ...state, paginationLoading: false } : state;
}
