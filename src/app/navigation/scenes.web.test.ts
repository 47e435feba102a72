import { SCENE_KEYS as PHONE_KEYS, SCENES as PHONE_SCENES } from './scenes';
import { SCENE_CODE, SCENE_KEYS, SCENES } from './scenes.web';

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

  it('finds each fetched scene under the name of the phones', async () => {
    for (const key of Object.keys(SCENE_CODE) as (keyof typeof SCENE_CODE)[])
      expect(await SCENE_CODE[key]!.load()).toBe(PHONE_SCENES[key]);
  });
});
