import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { tonesFor } from './tones';

// The page is drawn before any script: its own styles must already carry the build's page tone.
const html = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
/** Every rule of the page's styles whose selector names the html element, as selector → body. */
const htmlRules = [...styles.matchAll(/(^|[}\s,])(html[^,{]*)\s*(?:,[^{]*)?\{([^}]*)\}/g)].map(
  (m) => [m[2].trim(), m[3]] as const,
);

describe("the page's background before the app draws", () => {
  it("is the dark build's page tone on the page the dark build marks", () => {
    const dark = htmlRules.filter(([selector]) => /data-theme=['"]dark['"]/.test(selector));
    expect(dark).toHaveLength(1);
    expect(dark[0][1]).toMatch(new RegExp(`background(-color)?:\\s*${tonesFor(2).page};`, 'i'));
  });

  it("gives the light build's page no background of its own", () => {
    const unscoped = htmlRules.filter(([selector]) => !selector.includes('data-theme'));
    for (const [, body] of unscoped) expect(body).not.toMatch(/background/);
  });
});
