/** A picture the user picked from the gallery, encoded again by the app. */
export interface PickedPicture {
  /** Where the JPEG is: a file address on Android, an object address of the page on the web. */
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** How many pictures may be picked and how they are delivered. */
export interface PickOptions {
  /** At most this many pictures (1 or more); 1 opens the gallery for a single picture. */
  readonly max: number;
  /** Wider pictures are scaled down to this width, keeping their shape. */
  readonly maxWidth: number;
  /** JPEG quality of the encoding, from 0 to 1. */
  readonly quality: number;
}

/** The phone's gallery, for pictures the app uploads. */
export interface PicturePicker {
  /**
   * Opens the gallery and resolves with the pictures picked, in the order the gallery gave them,
   * or none when the user picked nothing. Only the first `max` are kept, whatever the gallery let
   * the user choose (the browser's and some Android galleries ignore the limit). Every picture is
   * decoded and encoded again as a JPEG, whatever its size, so nothing of the original file
   * survives: no location, camera or other EXIF data, and not its file name. Rejects when a picked
   * file cannot be read as a picture.
   */
  pick(options: PickOptions): Promise<PickedPicture[]>;
  /** Adds the picture's bytes to `form` as the file part `field` named `fileName`, of type image/jpeg. */
  appendTo(form: FormData, field: string, picture: PickedPicture, fileName: string): Promise<void>;
}
