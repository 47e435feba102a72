/*
 * Runs `loadCompany` through the real client and local store, replacing only `fetch` and the app
 * configuration. Each test begins with an old company and a 5 percent discount already stored,
 * then checks whether the answer replaced, dropped or left them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadCompany } from './companyLoad';
import { getCompany, getGeneralDiscount } from './localStore';

// Jest hoists this call above the imports, so the client already gets this configuration when it
// loads.
jest.mock('@/app/config', () => ({
  AppConfig: { backendBaseUrl: 'https://tienda.test/api', requestTimeoutMs: 30000 },
}));

const fetchMock = jest.fn();
const company = { name: 'Surtiva', local_currency: '₡' };
const discount = { id: 3, type_id: 1, percent: 10 };

/**
 * The status is always 200, so an error reply made here can be told apart only by its body.
 */
function answerWith(body: unknown) {
  fetchMock.mockImplementation(() =>
    Promise.resolve({ status: 200, text: () => Promise.resolve(JSON.stringify(body)) }),
  );
}

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock.mockReset();
  // The seeded values let a test tell "dropped" or "kept" from "never stored".
  await AsyncStorage.setItem('company', JSON.stringify({ name: 'Old' }));
  await AsyncStorage.setItem('general_discount', JSON.stringify({ id: 1, type_id: 1, percent: 5 }));
});

describe('loadCompany', () => {
  it('sends the given date and keeps the company and the active discount', async () => {
    answerWith({ company, general_discount: discount });
    await expect(loadCompany('2026-03-05')).resolves.toEqual({
      company,
      general_discount: discount,
    });
    expect(fetchMock.mock.calls[0][1].body).toBe('{"date":"2026-03-05"}');
    await expect(getCompany()).resolves.toEqual(company);
    await expect(getGeneralDiscount()).resolves.toEqual(discount);
  });

  // JSON keeps a null field but has no undefined, so the two cases reach `loadCompany` as null and
  // undefined, and it tests for both.
  it.each([
    ['null', { company, general_discount: null }],
    ['absent', { company }],
  ])('drops a stored discount when the answer carries it %s', async (_label, body) => {
    answerWith(body);
    await loadCompany('2026-03-05');
    await expect(getCompany()).resolves.toEqual(company);
    await expect(getGeneralDiscount()).resolves.toBeNull();
  });

  it('keeps what is stored when the answer has no company record', async () => {
    // `company` is undefined here, so the check throws before `removeKeys` runs and both old
    // values survive.
    answerWith({ message: 'Server error' });
    await expect(loadCompany('2026-03-05')).rejects.toMatchObject({ kind: 'format' });
    await expect(getCompany()).resolves.toEqual({ name: 'Old' });
    await expect(getGeneralDiscount()).resolves.toEqual({ id: 1, type_id: 1, percent: 5 });
  });

  it('rejects and keeps what is stored when the backend cannot be reached', async () => {
    fetchMock.mockImplementation(() => Promise.reject(new TypeError('Network request failed')));
    // Called without a date, this also goes through the `todayDate()` default.
    await expect(loadCompany()).rejects.toMatchObject({ kind: 'network' });
    await expect(getCompany()).resolves.toEqual({ name: 'Old' });
  });
});
