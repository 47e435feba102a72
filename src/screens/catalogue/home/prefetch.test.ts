/*
 * Checks the splash-time prefetch against a mocked backend, company load and picture warmer: one
 * start fills three slots, each slot is emptied by its first take, and failures or stale answers
 * reach the caller as a rejection or null. The slots live in the module under test, so they are
 * reset before each test, and the answers must be mocked before the start call that requests them.
 */
import * as Backend from '@/backend/client';
import { warmPictures } from '@/platform/warmPictures';
import { loadCompany } from '@/store/companyLoad';
import {
  PREFETCH_MAX_AGE_MS,
  resetHomePrefetch,
  startHomePrefetch,
  takePrefetchedCompany,
  takePrefetchedFirstPage,
  takePrefetchedSections,
} from './prefetch';

jest.mock('@/store/companyLoad', () => ({ loadCompany: jest.fn() }));
jest.mock('@/platform/warmPictures', () => ({ warmPictures: jest.fn() }));
// The rest of the client stays real because the start also calls its `todayDate` to load the
// company.
jest.mock('@/backend/client', () => ({
  ...jest.requireActual('@/backend/client'),
  getProductCategory: jest.fn(),
  getWidget: jest.fn(),
}));

const company = loadCompany as jest.Mock;
const firstPage = Backend.getProductCategory as jest.Mock;
const sections = Backend.getWidget as jest.Mock;

beforeEach(() => {
  // A slot left filled by an earlier test would make the next start return without asking for
  // anything.
  resetHomePrefetch();
  company.mockReset().mockResolvedValue({ company: { id: 1 } });
  firstPage.mockReset().mockResolvedValue([{ id: 7 }]);
  sections.mockReset().mockResolvedValue({ sections: [], widgets: [] });
  (warmPictures as jest.Mock).mockReset();
});

describe('home prefetch during the splash', () => {
  it('asks once for the company and the first page and hands each answer over once', async () => {
    startHomePrefetch();
    startHomePrefetch();
    expect(company).toHaveBeenCalledTimes(1);
    expect(firstPage).toHaveBeenCalledWith(0, '', 0, 30);
    expect(firstPage).toHaveBeenCalledTimes(1);
    await expect(takePrefetchedCompany()).resolves.toEqual({ company: { id: 1 } });
    await expect(takePrefetchedFirstPage()).resolves.toEqual([{ id: 7 }]);
    await expect(takePrefetchedSections()).resolves.toEqual({ sections: [], widgets: [] });
    expect(sections).toHaveBeenCalledTimes(1);
    expect(takePrefetchedCompany()).toBeNull();
    expect(takePrefetchedFirstPage()).toBeNull();
    expect(takePrefetchedSections()).toBeNull();
  });

  it('hands over a failure to the screen, which then shows its retry', async () => {
    firstPage.mockRejectedValue(new Error('offline'));
    startHomePrefetch();
    await expect(takePrefetchedFirstPage()).rejects.toThrow('offline');
  });

  it('gives nothing when nothing was started or the answer is too old', () => {
    expect(takePrefetchedCompany()).toBeNull();
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    startHomePrefetch();
    // The age is now 60 001 ms, one past the limit; at exactly 60 000 the answer would still be
    // taken.
    now.mockReturnValue(1_000 + PREFETCH_MAX_AGE_MS + 1);
    expect(takePrefetchedCompany()).toBeNull();
    expect(takePrefetchedFirstPage()).toBeNull();
    now.mockRestore();
  });

  // The cut to six comes before the blank ones are dropped: products 1 to 6 lose 2 and 3, leaving
  // four addresses, and 7 is not pulled up to fill the gap.
  it.each([
    [
      'the first six pictures, skipping products without one',
      [
        { id: 1, photo_url: '/p/1.svg' },
        { id: 2, photo_url: ' ' },
        { id: 3, photo_url: null },
        ...[4, 5, 6, 7, 8, 9].map((id) => ({ id, photo_url: `/p/${id}.svg` })),
      ],
      ['/p/1.svg', '/p/4.svg', '/p/5.svg', '/p/6.svg'],
    ],
    ['nothing for an answer that is not a list', { message: 'no' }, null],
  ])('asks early for %s', async (_case, answer, urls) => {
    firstPage.mockResolvedValue(answer);
    startHomePrefetch();
    await takePrefetchedFirstPage();
    // Warming hangs on the same promise as the taken page, so one more microtask turn passes
    // before the mock is inspected.
    await Promise.resolve();
    if (urls) expect(warmPictures).toHaveBeenCalledWith(urls);
    else expect(warmPictures).not.toHaveBeenCalled();
  });

  it('warms nothing when the first page fails', async () => {
    firstPage.mockRejectedValue(new Error('offline'));
    startHomePrefetch();
    await expect(takePrefetchedFirstPage()).rejects.toThrow('offline');
    expect(warmPictures).not.toHaveBeenCalled();
  });
});
