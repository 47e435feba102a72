/**
 * Formatting and validation helpers shared by the screens. Pure functions of their arguments and
 * the device clock; no React or React Native imports, so plain Node code can use them too.
 * The country table and `getCountryCode` are in ./countries; opening a map is in @/platform/openMap.
 */
import { toDecimal } from '../backend/records';

/**
 * An amount with two decimals and a comma between groups of three digits: 1500 → "1,500.00".
 * Rounds as binary floating point does (1.005 → "1.00"); a value that is not a number gives "NaN".
 */
export function currencyFormat(value: unknown): string {
  const fixed = toDecimal(value).toFixed(2);
  // A negative amount that rounds to zero is still zero on screen.
  const text = /^-0\.00$/.test(fixed) ? '0.00' : fixed;
  return text.replace(/\d(?=(\d{3})+\.)/g, '$&,');
}

/** A quantity for display: "0", a whole number without decimals ("2"), otherwise two decimals ("1.50"). */
export function getQuantity(value: unknown): string {
  const n = toDecimal(value);
  if (n === 0) return '0';
  if (Number.isInteger(n)) return String(n);
  return n.toFixed(2);
}

// Marks between words: white space, ASCII punctuation and symbols, and the common punctuation
// blocks. Every other character (letters of any script, digits, "_") belongs to a word.
const NOT_A_WORD =
  /[\s!-/:-@[-^`{-~\u00a1-\u00bf\u00d7\u00f7\u2000-\u206f\u3000-\u303f\uff01-\uff0f]/;
const COMBINING_MARK = /[\u0300-\u036f]/;

/**
 * First and last initial of a name, upper case: "Ana Maria Lopez" → "AL"; "" when there are none.
 * Accented letters start words too ("Carlos Mora Jiménez" → "CJ", not the "N" after the "é").
 */
export function nameInitials(name: string | null | undefined): string {
  if (name == null) return '';
  const initials: string[] = [];
  let inWord = false;
  for (const c of String(name)) {
    const wordChar = !NOT_A_WORD.test(c);
    if (wordChar && !inWord && !COMBINING_MARK.test(c)) initials.push(c);
    inWord = wordChar;
  }
  if (initials.length === 0) return '';
  const first = initials[0];
  const last = initials.length > 1 ? initials[initials.length - 1] : '';
  return (first + last).toUpperCase();
}

const EMAIL =
  /^(?:[^<>()[\]\\.,:\s@"]+(?:\.[^<>()[\]\\.,:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

/** True when the trimmed text is an e-mail address: local part, "@", domain with a point. */
export function validateEmail(text: string | null | undefined): boolean {
  if (text == null) return false;
  return EMAIL.test(String(text).trim());
}

const pad2 = (n: number): string => (n < 10 ? '0' : '') + n;

/** A local date as YYYY-MM-DD. */
export function formatLocalDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Today's local date as YYYY-MM-DD. */
export function getDate(now: Date = new Date()): string {
  return formatLocalDate(now);
}

const THIRTY_DAYS_MS = 2592000000;

/** The local date 30 days of 24 hours before now, as YYYY-MM-DD. */
export function getStartDate(now: Date = new Date()): string {
  return formatLocalDate(new Date(now.getTime() - THIRTY_DAYS_MS));
}

const MONTHS: Readonly<Record<'en' | 'es', readonly string[]>> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  es: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
};

// "2027-01-03", "2027-01-03 08:50:12", "2027-01-03T08:50:12.000Z", "2027-01-03T08:50-06:00"
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * A backend date (and time) as a person writes it, in the given language (1 English, 2 Spanish,
 * any other Chinese): "3 ene 2027, 08:50", "3 Jan 2027, 08:50", "2027年1月3日 08:50". A time
 * without a zone is the store's own clock and is shown as written; one with a zone is shown in
 * the phone's. Anything not read as a real date is shown as it came.
 */
export function formatDateTime(value: unknown, language: number): string {
  const text = value == null ? '' : String(value).trim();
  const m = DATE_TIME.exec(text);
  if (!m) return text;
  let [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let time: [number, number] | null = m[4] === undefined ? null : [Number(m[4]), Number(m[5])];
  const check = new Date(year, month - 1, day);
  if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day)
    return text;
  if (time && (time[0] > 23 || time[1] > 59)) return text;
  if (time && m[6] !== undefined) {
    const at = new Date(text.replace(' ', 'T'));
    if (Number.isNaN(at.getTime())) return text;
    [year, month, day] = [at.getFullYear(), at.getMonth() + 1, at.getDate()];
    time = [at.getHours(), at.getMinutes()];
  }
  const clock = time ? `${pad2(time[0])}:${pad2(time[1])}` : '';
  if (language !== 1 && language !== 2) {
    const date = `${year}年${month}月${day}日`;
    return clock ? `${date} ${clock}` : date;
  }
  const date = `${day} ${MONTHS[language === 1 ? 'en' : 'es'][month - 1]} ${year}`;
  return clock ? `${date}, ${clock}` : date;
}

export const RANDOM_COLORS = [
  '#102770',
  '#39cff2',
  '#1923DE',
  '#C9E33C',
  '#0FA0EA',
  '#FE9E3C',
  '#05375a',
  '#23242C',
  '#1C80C9',
] as const;

/** One of the nine house colours, each with the same chance. */
export function colorRandom(random: () => number = Math.random): string {
  const i = Math.min(RANDOM_COLORS.length - 1, Math.floor(random() * RANDOM_COLORS.length));
  return RANDOM_COLORS[Math.max(0, i)];
}

/** The map address of a position: "maps:" on iOS, "geo:" elsewhere on the phone. */
export function mapLink(latitude: unknown, longitude: unknown, os: string): string {
  const scheme = os === 'ios' ? 'maps:' : 'geo:';
  return `${scheme}${String(latitude)},${String(longitude)}`;
}
