import { galleryPicker } from './galleryPicker';
import type { PicturePicker } from './types';

/** Android: the system photo picker; the form part names the file, which React Native's client sends. */
export const picturePicker: PicturePicker = galleryPicker(async (form, field, picture, fileName) => {
  // React Native's FormData takes a file as its address, name and type.
  form.append(field, { uri: picture.uri, name: fileName, type: 'image/jpeg' } as unknown as Blob);
});
