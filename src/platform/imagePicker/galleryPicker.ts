import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickedPicture, PickOptions, PicturePicker } from './types';

// The web typings describe the module's class instead of its instance; both platforms' instances
// have `manipulate`.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

/** Decodes the picture at `uri` and encodes it again as a JPEG at most `maxWidth` wide. */
async function reencode(uri: string, { maxWidth, quality }: PickOptions): Promise<PickedPicture> {
  const context = manipulator.manipulate(uri);
  const refs = [];
  try {
    let image = await context.renderAsync();
    refs.push(image);
    if (image.width > maxWidth) {
      image = await context.resize({ width: maxWidth }).renderAsync();
      refs.push(image);
    }
    const { uri: encoded, width, height } = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return { uri: encoded, width, height };
  } finally {
    for (const ref of refs) ref.release();
    context.release();
  }
}

/**
 * The gallery picker over expo-image-picker, with `appendTo` of the platform. The gallery is asked
 * for the untouched file: its own re-compression keeps the EXIF data (on Android), so the app's
 * encoding through expo-image-manipulator, which writes none, does all of it.
 */
export function galleryPicker(appendTo: PicturePicker['appendTo']): PicturePicker {
  return {
    async pick(options) {
      const max = Math.max(1, Math.floor(options.max));
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: max > 1,
        selectionLimit: max,
        quality: 1,
        exif: false,
      });
      if (result.canceled) return [];
      const picked = (result.assets ?? []).slice(0, max);
      const pictures: PickedPicture[] = [];
      // One at a time: a full-size photo decoded into memory is large.
      for (const asset of picked) pictures.push(await reencode(asset.uri, options));
      return pictures;
    },
    appendTo,
  };
}
