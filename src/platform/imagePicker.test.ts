/*
 * Checks the size calculation and the device picker flow with both Expo modules mocked, so no
 * camera, gallery or image decoder is needed. Each picker test scripts what the picker resolves
 * with and, where scaling must succeed, a manipulator context, then calls the real `pickImage` and
 * checks its result and the calls it made.
 */
import * as ExpoPicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

/**
 * `requireActual` returns the real module even if a mock is registered for it; its two Expo
 * imports still resolve to the mocks below.
 */
const actual = jest.requireActual<typeof import('./imagePicker')>('./imagePicker');
const { fitWithin, pickImage, PickImageError } = actual;

// Jest hoists this above the imports. `CameraType` must be present because `pickImage` reads
// `CameraType.back` for gallery picks too.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = ExpoPicker as jest.Mocked<typeof ExpoPicker>;
const manipulate = ImageManipulator.manipulate as jest.Mock;

/**
 * `resize` hands back the same context, and `renderAsync` leads to a saved file with fixed data,
 * so a result holding these values came from the scaled picture and not from the picker's asset.
 */
function scriptManipulator() {
  const context = {
    resize: jest.fn(),
    renderAsync: jest.fn(async () => ({
      saveAsync: jest.fn(async () => ({ uri: 'file:///cache/small.jpg', base64: 'QUJD' })),
    })),
  };
  context.resize.mockReturnValue(context);
  manipulate.mockReturnValue(context);
  return context;
}

function asset(width: number, height: number) {
  return { canceled: false, assets: [{ uri: 'file:///big.jpg', width, height }] } as never;
}

// For 4000 × 3000 the scale is 500 / 4000 = 0.125, giving 500 × 375. For 10000 × 10 it is 0.05,
// and the height of 0.5 rounds up to 1, so no side becomes zero.
describe('fitWithin', () => {
  it.each([
    [4000, 3000, 500, 375],
    [3000, 4000, 375, 500],
    [500, 500, 500, 500],
    [320, 200, 320, 200],
    [10000, 10, 500, 1],
  ])('%i × %i fits as %i × %i', (w, h, ew, eh) => {
    expect(fitWithin(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('pickImage', () => {
  // Clearing forgets the recorded calls but keeps scripted implementations, so a test that needs a
  // working manipulator has to script it itself.
  beforeEach(() => jest.clearAllMocks());

  it('scales a large gallery picture to 500 wide and returns the scaled Base64', async () => {
    const context = scriptManipulator();
    picker.launchImageLibraryAsync.mockResolvedValue(asset(2000, 1000));
    await expect(pickImage('gallery')).resolves.toEqual({
      uri: 'file:///cache/small.jpg',
      base64: 'QUJD',
    });
    expect(context.resize).toHaveBeenCalledWith({ width: 500, height: 250 });
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], quality: 1 }),
    );
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('leaves a small picture at its size', async () => {
    const context = scriptManipulator();
    picker.launchImageLibraryAsync.mockResolvedValue(asset(300, 200));
    await pickImage('gallery');
    // 300 × 200 gives scale 1 and an unchanged size, so `resize` is skipped, though the picture is
    // still rendered and saved as JPEG.
    expect(context.resize).not.toHaveBeenCalled();
  });

  it('uses the back camera once the camera is allowed', async () => {
    scriptManipulator();
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchCameraAsync.mockResolvedValue(asset(1200, 1600));
    await expect(pickImage('camera')).resolves.not.toBeNull();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: 'back' }),
    );
  });

  it('rejects with a permission error when the camera is refused, without opening it', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    // One promise serves both checks, so `pickImage` runs only once.
    const result = pickImage('camera');
    await expect(result).rejects.toBeInstanceOf(PickImageError);
    await expect(result).rejects.toMatchObject({ reason: 'permission' });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('answers null when the customer backs out', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await expect(pickImage('gallery')).resolves.toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('rejects as failed when the picture cannot be scaled', async () => {
    // The throw is synchronous, yet it falls inside the `try` of `pickImage` and comes out as a
    // `PickImageError`.
    manipulate.mockImplementation(() => {
      throw new Error('decode');
    });
    picker.launchImageLibraryAsync.mockResolvedValue(asset(900, 900));
    await expect(pickImage('gallery')).rejects.toMatchObject({ reason: 'failed' });
  });
});
