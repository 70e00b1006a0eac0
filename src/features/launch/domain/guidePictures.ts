import type { ImageSourcePropType } from 'react-native';

/** The guide's pictures for screens of 9:16 or taller. */
const tallSet: readonly ImageSourcePropType[] = [
  require('../../../../assets/images/guide/1@1080x1920.png'),
  require('../../../../assets/images/guide/2@1080x1920.png'),
  require('../../../../assets/images/guide/3@1080x1920.png'),
];

/** The guide's pictures for wider screens (tablets). */
const wideSet: readonly ImageSourcePropType[] = [
  require('../../../../assets/images/guide/1@1536x2048.png'),
  require('../../../../assets/images/guide/2@1536x2048.png'),
  require('../../../../assets/images/guide/3@1536x2048.png'),
];

/** The widest screen shape (width divided by height) that still gets the 9:16 pictures. */
const tallShapeLimit = 1080 / 1920;

/** The guide's pictures, in order, for a screen of the given shape (width divided by height). */
export function guidePictures(shape: number): readonly ImageSourcePropType[] {
  return shape <= tallShapeLimit ? tallSet : wideSet;
}
