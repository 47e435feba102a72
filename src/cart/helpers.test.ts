/*
 * Runs the formatting and validation helpers over tables of inputs and the exact text or answer
 * each must give. Dates are built from local parts, so those tables hold in whatever zone the
 * tests run; the cases that need particular zones start a child Node process for each and read its
 * output. Clock and random source are passed in where a result must be repeatable, and left out
 * where the default itself is checked.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import {
  colorRandom,
  currencyFormat,
  formatDateTime,
  getDate,
  getQuantity,
  getStartDate,
  mapLink,
  nameInitials,
  RANDOM_COLORS,
  validateEmail,
} from './helpers';

// 1.005 is stored slightly below its written value and so rounds down, while 0.125 is exact in
// binary and its tie goes up to 0.13. For -0.001 toFixed gives "-0.00", which then loses its sign.
describe('currencyFormat', () => {
  it.each([
    [1500, '1,500.00'],
    ['1500', '1,500.00'],
    [2592000000, '2,592,000,000.00'],
    [5, '5.00'],
    [0, '0.00'],
    [999.999, '1,000.00'],
    [123456.789, '123,456.79'],
    [1.005, '1.00'],
    [0.125, '0.13'],
    [-1500, '-1,500.00'],
    [-999999.5, '-999,999.50'],
    [-0.001, '0.00'],
    ['12.5 colones', '12.50'],
    ['abc', 'NaN'],
    [undefined, 'NaN'],
    [null, 'NaN'],
  ])('%p gives %p', (value, text) => {
    expect(currencyFormat(value)).toBe(text);
  });
});

describe('getQuantity', () => {
  it.each([
    [0, '0'],
    ['0.00', '0'],
    [2, '2'],
    ['2.00', '2'],
    ['3', '3'],
    ['3.10', '3.10'],
    [1.5, '1.50'],
    [0.25, '0.25'],
    [-2, '-2'],
    [2.999, '3.00'],
    [1000, '1000'],
  ])('%p gives %p', (value, text) => {
    expect(getQuantity(value)).toBe(text);
  });
});

// A hyphen or an apostrophe ends a word, so "jean-paul" has two initials. Digits and "_" count as
// word characters, so "R2 D2" gives RD and "_x" starts with "_".
describe('nameInitials', () => {
  it.each([
    ['Ana Maria Lopez', 'AL'],
    ['Ana', 'A'],
    ['ana lopez', 'AL'],
    ['  Ana   Lopez  ', 'AL'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['!!! ???', ''],
    ['José Ñúñez', 'JÑ'],
    ['Élodie Martin', 'ÉM'],
    ['Carlos Mora Jiménez', 'CJ'],
    ['张 伟', '张伟'],
    ['jean-paul', 'JP'],
    ["o'neil", 'ON'],
    ['R2 D2', 'RD'],
    ['_x y', '_Y'],
  ])('%p gives %p', (name, initials) => {
    expect(nameInitials(name)).toBe(initials);
  });
});

// The quoted local part may hold blanks but no line break, because "." in the pattern does not
// match one. The last domain label needs at least two letters and nothing else, which turns down
// "c" and "c0m".
describe('validateEmail', () => {
  it.each([
    ['ana@tienda.co', true],
    ['  ana@tienda.co  ', true],
    ['ana.lopez@mail.tienda.cr', true],
    ['ana+promo@tienda.com', true],
    ['ana;x@tienda.com', true],
    ['"ana lopez"@tienda.com', true],
    ['ana@[192.168.0.1]', true],
    ['ana@mi-tienda.com', true],
    ['ANA@TIENDA.COM', true],
    ['ana@tienda', false],
    ['ana@@tienda.com', false],
    ['ana@x@tienda.com', false],
    ['ana.@tienda.com', false],
    ['.ana@tienda.com', false],
    ['ana..lopez@tienda.com', false],
    ['ana@tienda.c', false],
    ['ana lopez@tienda.com', false],
    ['ana@tienda.c0m', false],
    ['ana@tienda..com', false],
    ['ana@[192.168.0]', false],
    ['@tienda.com', false],
    ['ana@', false],
    ['', false],
    [null, false],
    ['ana(x)@tienda.com', false],
    ['"ana\nlopez"@tienda.com', false],
  ])('%p is %p', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });
});

describe('dates', () => {
  it.each([
    [new Date(2025, 0, 5, 12, 0), '2025-01-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(2024, 9, 10, 0, 0), '2024-10-10'],
  ])('getDate of %p is %p', (now, text) => {
    expect(getDate(now)).toBe(text);
  });

  it.each([
    [new Date(2025, 5, 30, 12, 0), '2025-05-31'],
    [new Date(2025, 0, 15, 12, 0), '2024-12-16'],
    [new Date(2024, 2, 30, 12, 0), '2024-02-29'],
  ])('getStartDate of %p is %p', (now, text) => {
    expect(getStartDate(now)).toBe(text);
  });

  it('reads the clock when given no date', () => {
    // The default `new Date()` is evaluated at each call, so both helpers see this faked time; 30
    // days before 4 July is 4 June.
    jest.useFakeTimers({ now: new Date(2025, 6, 4, 10, 0) });
    try {
      expect(getDate()).toBe('2025-07-04');
      expect(getStartDate()).toBe('2025-06-04');
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the faked clock.
      jest.useRealTimers();
    }
  });

  // The time zone is fixed when a process starts, so each zone runs in its own Node process.
  it.each([
    ['UTC', '2025-03-31', '2025-03-01'],
    ['America/Costa_Rica', '2025-03-31', '2025-03-01'],
    // 30 days of 24 hours across the spring clock change end an hour earlier, the day before.
    ['Europe/Madrid', '2025-03-31', '2025-02-28'],
  ])('at 00:30 on 31 March in %s', (tz, today, start) => {
    const helpers = path.join(__dirname, 'helpers.ts');
    // The exports may arrive by name or under `default`, depending on how the loader treats the
    // module. In Madrid 00:30 on 31 March is 22:30 UTC on the 30th; 30 days earlier is 22:30 UTC
    // on 28 February, 23:30 there.
    const script = `import(${JSON.stringify(helpers)}).then((m) => {
      const h = m.getDate ? m : m.default;
      const now = new Date(2025, 2, 31, 0, 30);
      process.stdout.write(h.getDate(now) + ' ' + h.getStartDate(now));
    });`;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: tz },
      cwd: path.join(__dirname, '..', '..'),
      encoding: 'utf8',
    });
    expect(out).toBe(`${today} ${start}`);
  });
});

// 29 February 2025 would roll over to 1 March in a Date, and that mismatch is what makes the
// helper hand the text back.
describe('formatDateTime', () => {
  // 1 English, 2 Spanish, anything else Chinese.
  it.each([
    ['2027-01-03 08:50:12', 2, '3 ene 2027, 08:50'],
    ['2027-01-03 08:50:12', 1, '3 Jan 2027, 08:50'],
    ['2027-01-03 08:50:12', 3, '2027年1月3日 08:50'],
    ['2027-01-03 08:50:12', 7, '2027年1月3日 08:50'],
    ['2026-12-31 23:05', 2, '31 dic 2026, 23:05'],
    ['2026-08-09T00:00:00', 1, '9 Aug 2026, 00:00'],
    ['2026-09-15', 2, '15 sep 2026'],
    ['2026-09-15', 1, '15 Sep 2026'],
    ['2026-09-15', 3, '2026年9月15日'],
    ['2024-02-29 10:00:00', 2, '29 feb 2024, 10:00'],
    // Not a real date or time, or not a date at all: shown as it came.
    ['2025-02-29 10:00:00', 2, '2025-02-29 10:00:00'],
    ['2027-13-01', 1, '2027-13-01'],
    ['2027-01-03 24:10', 1, '2027-01-03 24:10'],
    ['ayer', 2, 'ayer'],
    ['', 2, ''],
    [null, 1, ''],
    [undefined, 3, ''],
  ])('%p in language %p reads %p', (value, language, text) => {
    expect(formatDateTime(value, language)).toBe(text);
  });

  it('shows a time with a zone on the phone clock', () => {
    const at = new Date('2027-01-03T14:50:00Z');
    const local = `${at.getDate()} Jan 2027, ${String(at.getHours()).padStart(2, '0')}:50`;
    expect(formatDateTime('2027-01-03T14:50:00Z', 1)).toBe(local);
    expect(formatDateTime('2027-01-03T14:50:00.000+00:00', 1)).toBe(local);
  });
});

describe('colorRandom', () => {
  it('has the nine colours in order', () => {
    expect(RANDOM_COLORS).toEqual([
      '#102770',
      '#39cff2',
      '#1923DE',
      '#C9E33C',
      '#0FA0EA',
      '#FE9E3C',
      '#05375a',
      '#23242C',
      '#1C80C9',
    ]);
  });

  // 0.12 × 9 = 1.08 picks index 1 and 0.5 × 9 = 4.5 picks index 4; a draw of 1 would reach index 9
  // and is held at 8.
  it.each([
    [0, '#102770'],
    [0.12, '#39cff2'],
    [0.5, '#0FA0EA'],
    [0.999999, '#1C80C9'],
    [1, '#1C80C9'],
  ])('a draw of %p gives %p', (draw, color) => {
    expect(colorRandom(() => draw)).toBe(color);
  });

  it('draws from Math.random by default', () => {
    // With nine equal chances, 500 draws miss a given colour with probability (8/9)^500, about
    // 10^-26, so the size check does not fail by bad luck in practice.
    const seen = new Set(Array.from({ length: 500 }, () => colorRandom()));
    expect([...seen].every((c) => (RANDOM_COLORS as readonly string[]).includes(c))).toBe(true);
    expect(seen.size).toBe(9);
  });
});

describe('mapLink', () => {
  // Coordinates given as text keep their trailing zeros because they are never parsed.
  it.each([
    ['ios', 9.93, -84.08, 'maps:9.93,-84.08'],
    ['android', 9.93, -84.08, 'geo:9.93,-84.08'],
    ['android', '9.9300', '-84.0800', 'geo:9.9300,-84.0800'],
  ])('on %s', (os, lat, lng, link) => {
    expect(mapLink(lat, lng, os)).toBe(link);
  });
});
