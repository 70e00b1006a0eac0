import { galleryPicker } from './galleryPicker';
import type { PicturePicker } from './types';

/** Browser: a file chooser for pictures; the encoded picture is an object address of the page. */
export const picturePicker: PicturePicker = galleryPicker(async (form, field, picture, fileName) => {
  const blob = await (await fetch(picture.uri)).blob();
  form.append(field, new Blob([blob], { type: 'image/jpeg' }), fileName);
});
