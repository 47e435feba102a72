import { SCENE_KEYS as PHONE_KEYS, SCENES as PHONE_SCENES } from './scenes';
import { SCENE_CODE, SCENE_KEYS, SCENES } from './scenes.web';
import * as later from '@/app/later';

describe("the browser's scene table", () => {
  it('has the scenes of the phones, in their order', () => {
    expect(SCENE_KEYS).toEqual(PHONE_KEYS);
    expect(Object.keys(SCENES).sort()).toEqual([...PHONE_KEYS].sort());
  });

  it('draws the splash and home at once and fetches every other scene', () => {
    expect(SCENES.splashScreen).toBe(PHONE_SCENES.splashScreen);
    expect(SCENES.home).toBe(PHONE_SCENES.home);
    expect(Object.keys(SCENE_CODE).sort()).toEqual(
      PHONE_KEYS.filter((k) => k !== 'splashScreen' && k !== 'home').sort(),
    );
  });

  it('the later script holds every fetched scene', () => {
    const held = new Set<unknown>(Object.values(later));
    for (const key of Object.keys(SCENE_CODE) as (keyof typeof SCENE_CODE)[])
      expect(held.has(PHONE_SCENES[key])).toBe(true);
  });
});
