/** Every flag as an SVG text, in a script of its own, fetched with the first flag drawn. */
export type FlagArt = Readonly<Record<string, string>>;

export const fetchFlagArt = (): Promise<FlagArt> =>
  import('country-flag-icons/string/3x2').then((m) => m as unknown as FlagArt);
