/*
 * Pins down the address editor's rules with table-driven cases: which texts get marked as missing,
 * how the phone text is joined, how the country search matches, and how a region code picks a
 * country. The cases share two fixtures, a filled address and a four-country list, and each
 * checkAddress row overrides only the texts it is about.
 */
import {
  checkAddress,
  countryFromRegion,
  filterCountryList,
  hasErrors,
  phoneText,
  type AddressTexts,
} from './addressForm';

/**
 * The postal code is blank on purpose: a row passes with it unless its country has id 60.
 */
const FULL: AddressTexts = {
  title: 'Casa',
  name: 'María',
  phone: '8811 2233',
  city: 'San Pedro',
  state: 'San José',
  postalCode: '',
  location: 'Barrio Dent',
};

/**
 * Order matters: rows use positions 0 and 1, and the region tests expect Panamá at index 3. The
 * brackets and dots in the third name feed the search rows.
 */
const COUNTRIES = [
  { id: 52, name: 'Costa Rica' },
  { id: 60, name: 'España' },
  { id: 61, name: 'Estados Unidos (EE. UU.)' },
  { id: 70, name: 'Panamá' },
];

describe('checkAddress', () => {
  it.each<[string, Partial<AddressTexts>, { id: number; name: string } | null, string[]]>([
    ['all filled, no country', {}, null, []],
    ['blanks count as empty', { title: '   ', location: '\n' }, null, ['title', 'location']],
    [
      'every text missing',
      { ...Object.fromEntries(Object.keys(FULL).map((k) => [k, ''])) },
      null,
      ['title', 'name', 'phone', 'city', 'state', 'location'],
    ],
    ['postal code asked only for country 60', {}, COUNTRIES[1], ['postalCode']],
    ['postal code given for country 60', { postalCode: '28001' }, COUNTRIES[1], []],
    ['other countries never ask for it', {}, COUNTRIES[0], []],
  ])('%s', (_name, texts, country, marked) => {
    const errors = checkAddress({ ...FULL, ...texts }, country);
    // toEqual compares order too, so each expected list must follow the key order of the object
    // checkAddress returns.
    expect(Object.keys(errors).filter((k) => errors[k as keyof AddressTexts])).toEqual(marked);
    expect(hasErrors(errors)).toBe(marked.length > 0);
  });
});

describe('phoneText', () => {
  it.each([
    ['+506', '8811 2233', '506 8811 2233'],
    ['+1', '+1 555 0100', '1 +1 555 0100'], // only the first "+" goes
    ['+44', '', '44 '],
  ])('%p and %p give %p', (code, number, text) => {
    expect(phoneText(code, number)).toBe(text);
  });
});

describe('filterCountryList', () => {
  // Symbols are matched literally, not as a pattern: "(" and "." each hit only "Estados Unidos
  // (EE. UU.)", while "*" hits nothing. "es" finds España and Estados Unidos.
  it.each([
    ['', 4],
    ['es', 2],
    ['ESTADOS', 1],
    ['(', 1],
    ['*', 0],
    ['.', 1],
    ['[', 0],
  ])('%p keeps %p countries and never fails', (text, count) => {
    expect(filterCountryList(COUNTRIES, text)).toHaveLength(count);
  });
});

describe('countryFromRegion', () => {
  it('takes the phone country from the region and the address country by its Spanish name', () => {
    expect(countryFromRegion('PA', COUNTRIES)).toEqual({
      phone: { name: 'Panamá', country_code: 'pa', phone_code: '+507' },
      index: 3,
    });
  });

  it('an empty region is Costa Rica', () => {
    expect(countryFromRegion('', COUNTRIES)?.index).toBe(0);
    // If the lookup returned null, the optional chaining would yield undefined and fail the
    // comparison.
    expect(countryFromRegion(null, COUNTRIES)?.phone.phone_code).toBe('+506');
  });

  it('a region missing from the table changes nothing; one missing from the list leaves no country', () => {
    expect(countryFromRegion('ZZ', COUNTRIES)).toBeNull();
    expect(countryFromRegion('FR', COUNTRIES)).toEqual({
      phone: { name: 'Francia', country_code: 'fr', phone_code: '+33' },
      index: null,
    });
  });
});
