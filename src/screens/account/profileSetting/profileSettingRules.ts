/* The profile form without React: the checks, the photo values and the update body. */
import type { CustomerUpdate, PhotoRef } from '@/backend/client';
import type { User } from '@/backend/records';
import { validateEmail } from '@/cart/helpers';

export const validFullName = (text: string | null | undefined): boolean =>
  (text ?? '').trim() !== '';
export const validEmailField = (text: string | null | undefined): boolean =>
  validateEmail((text ?? '').trim());
export const validWhatsapp = (text: string | null | undefined): boolean =>
  (text ?? '').trim() !== '';

export interface PhotoValues {
  /** `{ uri }` of the stored photo until a pick; then the picked picture's quoted Base64. */
  photo_url: string | PhotoRef;
  /** What `photo_url` was before the last pick; "" before any. */
  old_photo: string | PhotoRef;
  /** `{ uri }` of the picked file; "" before any pick. */
  new_photo: '' | PhotoRef;
}

export function initialPhotoValues(user: Pick<User, 'photo_url'> | null): PhotoValues {
  const stored = typeof user?.photo_url === 'string' ? user.photo_url.trim() : '';
  return { photo_url: { uri: stored }, old_photo: '', new_photo: '' };
}

/** A pick keeps the previous value as the old one and sends the new picture as a JSON text. */
export function pickedPhotoValues(
  current: PhotoValues,
  picked: { uri: string; base64: string },
): PhotoValues {
  return {
    old_photo: current.photo_url,
    new_photo: { uri: picked.uri },
    photo_url: JSON.stringify(picked.base64),
  };
}

export interface ProfileFields {
  fullName: string;
  email: string;
  whatsapp: string;
}

/** The update as the backend takes it: the fields as typed, the identification unchanged. */
export function customerUpdateOf(
  user: Pick<User, 'id' | 'identification'>,
  photo: PhotoValues,
  fields: ProfileFields,
): CustomerUpdate {
  return {
    id: user.id,
    photo_url: photo.photo_url,
    old_photo: photo.old_photo,
    new_photo: photo.new_photo === '' ? '' : JSON.stringify(photo.new_photo),
    name: fields.fullName,
    email: fields.email,
    identification: user.identification ?? '',
    phone: fields.whatsapp,
  };
}

/** The stored user after a saved update; a blank photo address keeps the stored one. */
export function updatedUser(user: User, fields: ProfileFields, answerPhoto: unknown): User {
  const photo = typeof answerPhoto === 'string' ? answerPhoto.trim() : '';
  return {
    ...user,
    photo_url: photo !== '' ? photo : user.photo_url,
    name: fields.fullName,
    email: fields.email,
    whatsapp_number: fields.whatsapp,
  };
}
