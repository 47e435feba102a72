/*
 * Checks the country table as data and then the lookup by code. The table tests pin its size,
 * order and row format, so an accidental edit to a row is noticed. The lookup returns a list, not
 * one row, because a code can occur twice, and an unknown code gives an empty list.
 */
import { COUNTRIES, getCountryCode } from './countries';

describe('country table', () => {
  it('has 242 rows with Spain twice and the Åland Islands last', () => {
    expect(COUNTRIES).toHaveLength(242);
    expect(COUNTRIES.filter((c) => c.code === 'ES')).toHaveLength(2);
    // One code is repeated, so 242 rows hold 241 distinct codes.
    expect(new Set(COUNTRIES.map((c) => c.code)).size).toBe(241);
    expect(COUNTRIES[0].code).toBe('AF');
    expect(COUNTRIES[241]).toEqual({
      name_en: 'Åland Islands',
      name_es: 'Islas Åland',
      dial_code: '+358',
      code: 'AX',
    });
  });

  it('is alphabetical by English name', () => {
    const names = COUNTRIES.map((c) => c.name_en);
    // The default sort compares UTF-16 code units, not a locale's alphabet, so "Å" comes after "Z"
    // and Åland Islands is last.
    expect(names).toEqual([...names].sort());
  });

  it('holds well-formed rows', () => {
    // Collecting the bad rows makes a failure print them.
    const bad = COUNTRIES.filter(
      (c) =>
        !/^[A-Z]{2}$/.test(c.code) ||
        !/^\+\d{1,4}$/.test(c.dial_code) ||
        !c.name_en.trim() ||
        !c.name_es.trim(),
    );
    expect(bad).toEqual([]);
  });

  it.each([
    ['US', '+1'],
    ['CA', '+1'],
    ['DO', '+1849'],
    ['PR', '+1939'],
    ['AS', '+1684'],
    ['AG', '+1268'],
    ['BS', '+1242'],
    ['BB', '+1246'],
    ['BM', '+1441'],
    ['VG', '+1284'],
    ['VI', '+1340'],
    ['AQ', '+672'],
    ['VA', '+379'],
    ['AN', '+599'],
    ['SS', '+211'],
    ['PS', '+970'],
    ['BL', '+590'],
    ['MF', '+590'],
    ['AX', '+358'],
    ['CR', '+506'],
    ['ES', '+34'],
    ['MX', '+52'],
  ])('%s dials %s', (code, dial) => {
    expect(getCountryCode(code)[0].dial_code).toBe(dial);
  });
});

describe('getCountryCode', () => {
  it.each([['CR'], ['cr'], ['Cr']])('%p finds Costa Rica', (code) => {
    expect(getCountryCode(code)).toEqual([
      { name_en: 'Costa Rica', name_es: 'Costa Rica', dial_code: '+506', code: 'CR' },
    ]);
  });

  it('finds both Spain rows', () => {
    const rows = getCountryCode('es');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toEqual(rows[1]);
    expect(rows[0].name_es).toBe('España');
  });

  // Letter case is ignored but blanks are not trimmed, and values that are not text give an empty
  // list instead of throwing.
  it.each([['XK'], [''], [' cr'], [null], [undefined], [506]])('%p finds nothing', (code) => {
    expect(getCountryCode(code)).toEqual([]);
  });
});
