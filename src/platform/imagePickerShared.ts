/** What the device and the browser picture pickers have in common. */
export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** The scaled picture, for display: a local file on devices, a `data:` address in browsers. */
  uri: string;
  /** The scaled picture's JPEG data in Base64, without a `data:` prefix. */
  base64: string;
}

export const MAX_IMAGE_SIDE = 500;

/** Why no picture came back: the customer refused the camera, or the device could not deliver one. */
export class PickImageError extends Error {
  constructor(readonly reason: 'permission' | 'failed') {
    super(reason === 'permission' ? 'camera permission refused' : 'picture could not be read');
    this.name = 'PickImageError';
  }
}

/** The size that fits within `max` × `max`, keeping the aspect; a smaller picture keeps its size. */
export function fitWithin(
  width: number,
  height: number,
  max: number = MAX_IMAGE_SIDE,
): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: max, height: max };
  const scale = Math.min(1, max / width, max / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
