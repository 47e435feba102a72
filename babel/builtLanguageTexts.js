/*
 * The web bundle carries only the built language's texts: every row of the text table keeps its
 * key and place, and the other languages' columns become empty. The language is read as the app
 * reads it (src/app/config.ts): EXPO_PUBLIC_LANGUAGE if given, else app.json's extra.language,
 * else Spanish. Phones keep the whole table.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const path = require('node:path');

const TABLE_FILE = path.join('src', 'app', 'texts', 'catalogue.ts');
/** Columns of a row after its key: 1 English, 2 Spanish, anything else Chinese. */
const COLUMN = { 1: 1, 2: 2 };

function builtLanguage(projectRoot, env = process.env) {
  const fromEnv = env.EXPO_PUBLIC_LANGUAGE;
  let setting = fromEnv;
  if (fromEnv === undefined || fromEnv === '') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { appExtra } = require('../plugins/backendAddress');
    setting = appExtra(projectRoot).language;
  }
  const n = Number.parseInt(String(setting ?? ''), 10);
  return Number.isFinite(n) ? n : 2;
}

function keptColumn(language) {
  return COLUMN[language] ?? 3;
}

let cached = null;

function builtLanguageTexts({ types: t }, options = {}) {
  return {
    name: 'built-language-texts',
    visitor: {
      Program(program, state) {
        const file = state.filename ?? '';
        if (!file.endsWith(TABLE_FILE)) return;
        const language =
          options.language ?? (cached ??= builtLanguage(options.projectRoot ?? process.cwd()));
        const keep = keptColumn(language);
        program.traverse({
          VariableDeclarator(declarator) {
            if (!t.isIdentifier(declarator.node.id, { name: 'ROWS' })) return;
            declarator.traverse({
              ArrayExpression(row) {
                const cells = row.node.elements;
                if (cells.length !== 4 || !cells.every((c) => t.isStringLiteral(c))) return;
                for (let column = 1; column <= 3; column += 1) {
                  if (column !== keep) cells[column] = t.stringLiteral('');
                }
                row.skip();
              },
            });
          },
        });
      },
    },
  };
}

module.exports = builtLanguageTexts;
module.exports.builtLanguage = builtLanguage;
