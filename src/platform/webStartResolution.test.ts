/* What the bundler hands some libraries in the browser only, to keep the first script small. */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Two levels up from `src/platform`, so the paths below hold whatever directory the tests are
 * started from.
 */
const ROOT = join(__dirname, '..', '..');
/**
 * The default importer in `resolve`. The list rule depends on who asks: the same relative name
 * asked for by another file is resolved as usual.
 */
const ANIMATED = join(
  ROOT,
  'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
);

/** The bundler's resolution, run in plain Node as Metro runs its config. */
function resolve(moduleName: string, platform: string, origin = ANIMATED, dev = false) {
  // Values are put in through JSON.stringify so that quotes and backslashes in a path stay valid
  // JavaScript. The stub `resolveRequest` stands for Metro's own resolver: `passedOn` turns true
  // only when the config hands the request on to it.
  const script = `
    const config = require(${JSON.stringify(join(ROOT, 'metro.config.js'))});
    let passedOn = false;
    const context = { dev: ${dev}, originModulePath: ${JSON.stringify(origin)}, resolveRequest: () => { passedOn = true; return { type: 'empty' }; } };
    const result = config.resolver.resolveRequest(context, ${JSON.stringify(moduleName)}, ${JSON.stringify(platform)});
    process.stdout.write(JSON.stringify({ result, passedOn }));`;
  // `env` replaces the child's whole environment, hence the spread; the address comes last so that
  // it wins over one set on the machine. A script that exits with an error makes execFileSync
  // throw, which fails the test.
  const out = execFileSync(process.execPath, ['-e', script], {
    cwd: ROOT,
    env: { ...process.env, EXPO_PUBLIC_BACKEND_BASE_URL: 'https://store.example' },
  });
  return JSON.parse(String(out)) as { result: { filePath?: string }; passedOn: boolean };
}

describe('the animated lists in the web bundle', () => {
  it.each(['AnimatedFlatList', 'AnimatedSectionList'])('%s comes from the later script', (name) => {
    const { result, passedOn } = resolve(`./components/${name}`, 'web');
    expect(passedOn).toBe(false);
    expect(result).toEqual({
      type: 'sourceFile',
      filePath: join(ROOT, 'src', 'platform', 'laterLists', `${name}.tsx`),
    });
    // The resolver only returns a path and does not prove that a file is there, so both ends are
    // checked on disk.
    expect(existsSync(result.filePath!)).toBe(true);
    // The real list the later script hands over is where react-native-web keeps it.
    expect(existsSync(join(ANIMATED, '..', 'components', `${name}.js`))).toBe(true);
  });

  // Each row departs from the redirected case in one respect: the platform, the module asked for,
  // or the importing file.
  it.each([
    ['./components/AnimatedFlatList', 'ios', ANIMATED],
    ['./components/AnimatedFlatList', 'android', ANIMATED],
    ['./components/AnimatedView', 'web', ANIMATED],
    ['./components/AnimatedFlatList', 'web', join(ROOT, 'src', 'app', 'later.ts')],
  ])('%s on %s from %s is resolved as usual', (name, platform, origin) => {
    expect(resolve(name, platform, origin).passedOn).toBe(true);
  });
});

describe("react-navigation's colour sums in the web bundle", () => {
  const ELEMENTS = join(ROOT, 'node_modules/@react-navigation/elements/lib/module/Badge.js');

  it('come from the small module for react-navigation elements in the browser', () => {
    const { result, passedOn } = resolve('color', 'web', ELEMENTS);
    expect(passedOn).toBe(false);
    expect(result.filePath).toBe(join(ROOT, 'src', 'platform', 'navigationColor.ts'));
  });

  it.each([
    ['ios', ELEMENTS],
    ['android', ELEMENTS],
    ['web', join(ROOT, 'node_modules/some-library/index.js')],
  ])('the color package itself on %s from %s', (platform, origin) => {
    expect(resolve('color', platform, origin).passedOn).toBe(true);
  });
});

describe("react-native-web's style checks", () => {
  const STYLESHEET = join(ROOT, 'node_modules/react-native-web/dist/exports/StyleSheet/index.js');

  it('are left out of a production web bundle', () => {
    // `dev` is left at its default of false, which makes this a production request.
    const { result, passedOn } = resolve('./validate', 'web', STYLESHEET);
    expect(passedOn).toBe(false);
    expect(result.filePath).toBe(join(ROOT, 'src', 'platform', 'noStyleValidation.ts'));
  });

  // The first row changes only the development flag and the second only the platform, so either
  // one alone keeps the checks in.
  it.each([
    ['web', true],
    ['ios', false],
  ])('stay in a %s bundle (development: %s)', (platform, dev) => {
    expect(resolve('./validate', platform, STYLESHEET, dev).passedOn).toBe(true);
  });
});
