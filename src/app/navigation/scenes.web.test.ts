/*
 * Holds the phone and browser scene tables to the shared key list, so a scene missing from one of
 * them fails here.
 */
import { SCENE_KEYS as PHONE_KEYS, SCENES as PHONE_SCENES } from './scenes';
import { SCENE_CODE, SCENE_KEYS, SCENES } from './scenes.web';
import { SCENE_KEYS as TABLE } from './params';
import * as later from '@/app/later';

describe("the browser's scene table", () => {
  it('has a screen for every scene of the table, as the phones do, and no other', () => {
    expect(SCENE_KEYS).toEqual(TABLE);
    expect(PHONE_KEYS).toEqual(TABLE);
    // Sorting works in place, so the shared list is copied first; key order in the records doesn't
    // matter.
    expect(Object.keys(SCENES).sort()).toEqual([...TABLE].sort());
    expect(Object.keys(PHONE_SCENES).sort()).toEqual([...TABLE].sort());
    // A key whose value is undefined would still pass the key comparison above.
    for (const key of TABLE) expect(SCENES[key]).toBeDefined();
  });

  it('draws the splash and home at once and fetches every other scene', () => {
    expect(SCENES.splashScreen).toBe(PHONE_SCENES.splashScreen);
    expect(SCENES.home).toBe(PHONE_SCENES.home);
    expect(Object.keys(SCENE_CODE).sort()).toEqual(
      TABLE.filter((k) => k !== 'splashScreen' && k !== 'home').sort(),
    );
  });

  it('the later script holds every fetched scene', () => {
    const held = new Set<unknown>(Object.values(later));
    // Matches by component identity, under whatever name the later script exports it.
    for (const key of Object.keys(SCENE_CODE) as (keyof typeof SCENE_CODE)[])
      expect(held.has(PHONE_SCENES[key])).toBe(true);
  });
});
