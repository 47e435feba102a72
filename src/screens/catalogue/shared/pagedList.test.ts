/*
 * Replays sequences of actions through the paging reducer and checks the state that comes out,
 * without React or a backend. Each answer or failure carries the generation of the request it
 * belongs to, and that number decides whether it counts. The cases cover the search rule, paging,
 * overtaken answers and failures with their retries.
 */
import {
  PagedListAction,
  PagedListState,
  initialPagedList,
  pagedListReducer,
  searchIsDue,
} from './pagedList';

/**
 * Folds the actions over a state from left to right. Passing `from` continues an earlier run, so
 * its generation carries on as well.
 */
const run = (
  actions: PagedListAction<number>[],
  from: PagedListState<number> = initialPagedList<number>(),
) => actions.reduce(pagedListReducer<number>, from);

/**
 * Consecutive numbers stand in for records: page(5, 100) is 100 to 104.
 */
const page = (n: number, start = 0) => Array.from({ length: n }, (_, i) => start + i);

describe('search rule', () => {
  // Lengths 0 and 1 pass by the first half of the rule, and 3, 6 and 9 as multiples of 3.
  it.each([
    ['', true],
    ['a', true],
    ['ab', false],
    ['abc', true],
    ['abcd', false],
    ['abcde', false],
    ['abcdef', true],
    ['abcdefghi', true],
  ])('%p requests: %p', (text, due) => {
    expect(searchIsDue(text)).toBe(due);
  });

  it('sets the text and page 0 whatever the length, and spins only when a request is due', () => {
    // Moves on to page 1 first, so that the reset to page 0 by the search can be seen.
    const loaded = run([
      { type: 'reload' },
      { type: 'answer', generation: 1, page: 0, list: page(30), pageSize: 30 },
      { type: 'nextPage' },
    ]);
    expect(loaded.page).toBe(1);
    // A text of two characters starts no request, so the generation stays at 1 and the spinner
    // stays off.
    const ab = run([{ type: 'search', text: 'ab' }], loaded);
    expect(ab).toMatchObject({ search: 'ab', page: 0, searching: false });
    const abc = run([{ type: 'search', text: 'abc' }], ab);
    expect(abc).toMatchObject({ search: 'abc', page: 0, searching: true });
  });
});

describe('paging', () => {
  it('a full page shows see-more; an empty next page hides it and keeps the list', () => {
    // The state starts at generation 0 and the reload raises it to 1, hence the 1 in the answers.
    const s = run([
      { type: 'reload' },
      { type: 'answer', generation: 1, page: 0, list: page(30), pageSize: 30 },
    ]);
    expect(s).toMatchObject({ pagination: true, page: 0 });
    const more = run([{ type: 'nextPage' }], s);
    expect(more).toMatchObject({ page: 1, paginationLoading: true });
    // An empty list is shorter than pageSize, so no further page is expected, and appending it
    // leaves the 30 items as they were.
    const done = run([{ type: 'answer', generation: 1, page: 1, list: [], pageSize: 30 }], more);
    expect(done).toMatchObject({ pagination: false, paginationLoading: false });
    expect(done.items).toHaveLength(30);
  });

  it('appends later pages and replaces on page 0', () => {
    const s = run([
      { type: 'reload' },
      { type: 'answer', generation: 1, page: 0, list: page(30), pageSize: 30 },
      { type: 'nextPage' },
      { type: 'answer', generation: 1, page: 1, list: page(5, 100), pageSize: 30 },
    ]);
    expect(s.items).toHaveLength(35);
    // Clearing the text counts as a due search and raises the generation to 2; its page 0 replaces
    // all 35 items.
    const cleared = run(
      [
        { type: 'search', text: '' },
        { type: 'answer', generation: 2, page: 0, list: page(3), pageSize: 30 },
      ],
      s,
    );
    expect(cleared.items).toEqual([0, 1, 2]);
  });

  it('drops an answer for an older search', () => {
    // The answer of generation 2 comes in last, when 3 is current, so it must leave both the list
    // and the spinner alone.
    const s = run([
      { type: 'reload' },
      { type: 'answer', generation: 1, page: 0, list: page(3), pageSize: 30 },
      { type: 'search', text: 'a' }, // generation 2
      { type: 'search', text: 'abc' }, // generation 3
      { type: 'answer', generation: 3, page: 0, list: [42], pageSize: 30 },
      { type: 'answer', generation: 2, page: 0, list: [7, 8], pageSize: 30 },
    ]);
    expect(s.items).toEqual([42]);
    expect(s.searching).toBe(false);
  });
});

describe('failures', () => {
  it('a failed first page asks for a retry', () => {
    // With no list loaded the items stay null, and the reload clears `failed` before any answer is
    // in.
    const s = run([{ type: 'reload' }, { type: 'failure', generation: 1, page: 0 }]);
    expect(s).toMatchObject({ items: null, failed: true });
    expect(run([{ type: 'reload' }], s).failed).toBe(false);
  });

  it('a failed further page re-enables see-more for the same page', () => {
    // nextPage had moved to page 1; the failure steps back to 0, so the next tap asks for page 1
    // again.
    const s = run([
      { type: 'reload' },
      { type: 'answer', generation: 1, page: 0, list: page(30), pageSize: 30 },
      { type: 'nextPage' },
      { type: 'failure', generation: 1, page: 1 },
    ]);
    expect(s).toMatchObject({ page: 0, paginationLoading: false, pagination: true, failed: false });
    expect(s.items).toHaveLength(30);
  });

  it.each(['answer', 'failure'] as const)(
    'a further page overtaken by a search (%s) stops the see-more spinner',
    (type) => {
      // The search leaves paginationLoading on, and the failure of its own page 0 does not clear
      // it either. Only the dropped page 1 can stop that spinner, and its 30 items must not be
      // appended.
      const s = run([
        { type: 'reload' },
        { type: 'answer', generation: 1, page: 0, list: page(30), pageSize: 30 },
        { type: 'nextPage' },
        { type: 'search', text: 'a' }, // generation 2
        { type: 'failure', generation: 2, page: 0 },
        type === 'answer'
          ? { type, generation: 1, page: 1, list: page(30, 30), pageSize: 30 }
          : { type, generation: 1, page: 1 },
      ]);
      expect(s).toMatchObject({ paginationLoading: false, searching: false });
      expect(s.items).toHaveLength(30);
    },
  );

  it('a failed search over a shown list stops the spinner and asks for the retry', () => {
    // The search raises the generation to 2 and the retry to 3, which is why the last answer
    // carries 3. `reloading` turns true because a list is already held; on a first load it would
    // stay false.
    const s = run([
      { type: 'reload' },
      { type: 'answer', generation: 1, page: 0, list: page(3), pageSize: 30 },
      { type: 'search', text: 'a' },
      { type: 'failure', generation: 2, page: 0, message: 'x' },
    ]);
    expect(s).toMatchObject({ searching: false, failed: true, failureMessage: 'x' });
    // The retry waits under the loading view, then its answer replaces the list.
    const retried = run([{ type: 'reload' }], s);
    expect(retried).toMatchObject({ failed: false, reloading: true, search: 'a' });
    const answered = run(
      [{ type: 'answer', generation: 3, page: 0, list: page(1, 7), pageSize: 30 }],
      retried,
    );
    expect(answered).toMatchObject({ failed: false, reloading: false, items: [7] });
  });
});
