/**
 * Pictures from the camera or the gallery (receipt photos, profile photos), always scaled to fit
 * 500 × 500 before anyone sends them, with their Base64 JPEG data.
 */
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { PickImageError, fitWithin, type ImageSource, type PickedImage } from './imagePickerShared';

export { MAX_IMAGE_SIDE, PickImageError, fitWithin } from './imagePickerShared';
export type { ImageSource, PickedImage } from './imagePickerShared';

/**
 * Opens the camera or the gallery. Resolves with the scaled picture, or null when the customer
 * backed out; rejects with `PickImageError` when the camera is refused or the picture is unreadable.
 */
export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync().catch(() => null);
    if (!permission?.granted) throw new PickImageError('permission');
  }
  // The picker's own Base64 would be of the full-size picture; the scaled one is made below.
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: 1,
    cameraType: ImagePicker.CameraType.back,
    exif: false,
    base64: false,
  };
  let result: ImagePicker.ImagePickerResult;
  try {
    result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
  } catch {
    throw new PickImageError('failed');
  }
  if (result.canceled || !result.assets?.length) return null;
  const asset = result.assets[0];
  try {
    const context = ImageManipulator.manipulate(asset.uri);
    const size = fitWithin(asset.width, asset.height);
    if (size.width !== asset.width || size.height !== asset.height) context.resize(size);
    const image = await context.renderAsync();
    // Written to the app's cache folder, which the system keeps out of device backups.
    const saved = await image.saveAsync({ base64: true, compress: 0.9, format: SaveFormat.JPEG });
    if (!saved.base64) throw new Error('no data');
    return { uri: saved.uri, base64: saved.base64 };
  } catch {
    throw new PickImageError('failed');
  }
}
