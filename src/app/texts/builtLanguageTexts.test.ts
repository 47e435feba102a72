/* The web bundle's text table: only the built language's column, every key in its place. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { transformSync } from '@babel/core';
import { TEXT_KEYS, TextCatalogue, type Texts } from './catalogue';

const builtLanguageTexts = require('../../../babel/builtLanguageTexts');

const ROOT = join(__dirname, '..', '..', '..');
const FILE = join(ROOT, 'src', 'app', 'texts', 'catalogue.ts');

/** The table module as the web build compiles it for `language`, run. */
function webTable(language: number) {
  // The project's own Babel settings are shut out, so only the three plugins listed here shape the
  // result. The text plugin is followed by the removal of types and the rewrite of exports into
  // assignments on `exports`.
  const out = transformSync(readFileSync(FILE, 'utf8'), {
    filename: FILE,
    babelrc: false,
    configFile: false,
    plugins: [
      [builtLanguageTexts, { language }],
      '@babel/plugin-transform-typescript',
      '@babel/plugin-transform-modules-commonjs',
    ],
  });
  const exports: Record<string, unknown> = {};
  // The compiled code runs as the body of a function whose one parameter is `exports`, and so
  // fills the object above. No `require` is passed in, so a runtime import in the catalogue would
  // throw here.
  new Function('exports', out!.code!)(exports);
  return exports as { TEXT_KEYS: readonly string[]; TextCatalogue: ReadonlyMap<string, Texts> };
}

describe('web text table', () => {
  it.each([
    [1, 'en'],
    [2, 'es'],
    [3, 'zh'],
  ] as const)('language %i keeps %s alone, with every key in table order', (language, kept) => {
    const table = webTable(language);
    expect(table.TEXT_KEYS).toEqual(TEXT_KEYS);
    for (const key of TEXT_KEYS) {
      const full = TextCatalogue.get(key)!;
      const web = table.TextCatalogue.get(key)!;
      // With language 2, for example, `es` must match the full table while `en` and `zh` are empty
      // strings, not absent.
      expect(web[kept]).toBe(full[kept]);
      for (const other of ['en', 'es', 'zh'] as const)
        if (other !== kept) expect(web[other]).toBe('');
    }
  });

  it('leaves other modules alone', () => {
    // The row resembles a key with its three texts, but sits under another filename. Language 1
    // would drop the Spanish column, so 'Principal' surviving shows the row was kept.
    const source = "const ROWS = [['home', 'Home', 'Principal', '首页']];";
    const out = transformSync(source, {
      filename: join(ROOT, 'src', 'app', 'other.ts'),
      babelrc: false,
      configFile: false,
      plugins: [[builtLanguageTexts, { language: 1 }]],
    });
    expect(out!.code).toContain("'Principal'");
  });

  it.each([
    [{ EXPO_PUBLIC_LANGUAGE: '1' }, 1],
    [{ EXPO_PUBLIC_LANGUAGE: '3' }, 3],
    [{ EXPO_PUBLIC_LANGUAGE: 'x' }, 2],
  ])('reads the language as the app does: %j gives %i', (env, language) => {
    expect(builtLanguageTexts.builtLanguage(ROOT, env)).toBe(language);
  });

  it('falls back to the app settings when no language is given', () => {
    const extra = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo.extra;
    // An empty setting counts as none given. The expected number is read from app.json, so
    // changing the language there doesn't break this test.
    expect(builtLanguageTexts.builtLanguage(ROOT, { EXPO_PUBLIC_LANGUAGE: '' })).toBe(
      extra.language,
    );
  });
});
