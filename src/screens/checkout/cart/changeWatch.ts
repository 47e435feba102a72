/**
 * Remembers the last stored text seen by a poll, so a tick whose text has not changed skips the
 * parse and the re-render. Missing and empty texts count as the same value.
 */
export interface ChangeWatch {
  /** True when `text` differs from the last text seen (always true on the first call). */
  changed(text: string | null | undefined): boolean;
  /** Marks `text` as seen, for a value this screen has just written itself. */
  accept(text: string | null | undefined): void;
}

const NOTHING_SEEN = Symbol('nothing seen');

export function createChangeWatch(): ChangeWatch {
  let last: string | typeof NOTHING_SEEN = NOTHING_SEEN;
  const norm = (text: string | null | undefined) => text ?? '';
  return {
    changed(text) {
      const next = norm(text);
      if (last !== NOTHING_SEEN && last === next) return false;
      last = next;
      return true;
    },
    accept(text) {
      last = norm(text);
    },
  };
}
