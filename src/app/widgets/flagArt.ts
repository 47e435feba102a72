/** Every flag as an SVG text, by upper-case two-letter code. On phones they are in the bundle. */
import * as flags from 'country-flag-icons/string/3x2';

export type FlagArt = Readonly<Record<string, string>>;

export const fetchFlagArt = (): Promise<FlagArt> => Promise.resolve(flags as unknown as FlagArt);
