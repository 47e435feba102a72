/** The address editor's rules, apart from the screen: field checks, phone text, country lookups. */
import { toInt, type Country } from '@/backend/records';
import { getCountryCode } from '@/cart/countries';

/** The country whose addresses need a postal code. */
export const POSTAL_CODE_COUNTRY_ID = 60;

export interface AddressTexts {
  title: string;
  name: string;
  phone: string;
  city: string;
  state: string;
  postalCode: string;
  location: string;
}

export type AddressErrors = Record<keyof AddressTexts, boolean>;

export const NO_ERRORS: AddressErrors = {
  title: false,
  name: false,
  phone: false,
  city: false,
  state: false,
  postalCode: false,
  location: false,
};

export function needsPostalCode(country: Country | null | undefined): boolean {
  return country != null && toInt(country.id) === POSTAL_CODE_COUNTRY_ID;
}

const blank = (s: string | null | undefined) => (s ?? '').trim() === '';

/** Marks every required text left empty; the country itself is not required. */
export function checkAddress(
  texts: AddressTexts,
  country: Country | null | undefined,
): AddressErrors {
  return {
    title: blank(texts.title),
    name: blank(texts.name),
    phone: blank(texts.phone),
    city: blank(texts.city),
    state: blank(texts.state),
    postalCode: needsPostalCode(country) && blank(texts.postalCode),
    location: blank(texts.location),
  };
}

export const hasErrors = (e: AddressErrors) => Object.values(e).some(Boolean);

/** The phone as the store keeps it: dial code, a space, the number, without the first "+". */
export function phoneText(phoneCode: string, number: string): string {
  return `${phoneCode} ${number}`.replace('+', '');
}

/** Countries whose name holds the text, in any letter case; the text is matched as it is. */
export function filterCountryList(countries: readonly Country[], search: string): Country[] {
  const wanted = search.toLowerCase();
  return countries.filter((c) =>
    String(c.name ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

export interface PhoneCountry {
  name: string;
  country_code: string;
  phone_code: string;
}

export const COSTA_RICA: PhoneCountry = {
  name: 'Costa Rica',
  country_code: 'cr',
  phone_code: '+506',
};

/**
 * The device region decides the phone's country and, where the backend's list has the same
 * name, the address country. A region missing from the table changes neither.
 */
export function countryFromRegion(
  region: string | null | undefined,
  countries: readonly Country[],
): { phone: PhoneCountry; index: number | null } | null {
  const code = region && region.trim() !== '' ? region.trim() : 'CR';
  const entry = getCountryCode(code)[0];
  if (!entry) return null;
  const wanted = entry.name_es.toUpperCase();
  const index = countries.findIndex((c) => String(c.name ?? '').toUpperCase() === wanted);
  return {
    phone: {
      name: entry.name_es,
      country_code: entry.code.toLowerCase(),
      phone_code: entry.dial_code,
    },
    index: index >= 0 ? index : null,
  };
}
