/*
 * Feeds sequences of stored texts to a change watch and checks which ones count as new. A watch
 * keeps just the last text, so the order of calls within a case matters.
 */
import { createChangeWatch } from './changeWatch';

describe('createChangeWatch', () => {
  it.each<[string, (string | null | undefined)[], boolean[]]>([
    ['first read always counts, even when missing', [null], [true]],
    ['same text twice is skipped', ['[]', '[]'], [true, false]],
    [
      'a changed text counts again',
      ['[{"id":1}]', '[{"id":1}]', '[{"id":2}]'],
      [true, false, true],
    ],
    ['missing and empty are the same value', [null, '', undefined], [true, false, false]],
    ['going back to an earlier text counts', ['a', 'b', 'a'], [true, true, true]],
  ])('%s', (_name, texts, expected) => {
    // A fresh watch per case, since the first call has to find nothing seen.
    const watch = createChangeWatch();
    expect(texts.map((text) => watch.changed(text))).toEqual(expected);
  });

  it('a text accepted after a write is not reported by the next poll', () => {
    const watch = createChangeWatch();
    watch.changed('[{"quantity":1}]');
    watch.accept('[{"quantity":2}]');
    // Without the accept this would be true, as the last polled text had quantity 1.
    expect(watch.changed('[{"quantity":2}]')).toBe(false);
    expect(watch.changed('[{"quantity":3}]')).toBe(true);
  });
});
