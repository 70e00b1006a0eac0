import type { PickedPicture, PickOptions, PicturePicker } from '../types';

/** What a fake gallery hands back for one `pick`: pictures, or a failure to read them. */
export type FakePick = readonly PickedPicture[] | Error;

/**
 * An in-memory gallery: each `pick` takes the next queued answer (none picked when the queue is
 * empty) and records its options; `appendTo` adds a small JPEG-typed blob naming the picture.
 */
export class FakePicturePicker implements PicturePicker {
  readonly picks: PickOptions[] = [];
  private readonly _queue: FakePick[] = [];

  /** Queues what the next `pick` resolves with (or rejects with, for an Error). */
  willPick(answer: FakePick): this {
    this._queue.push(answer);
    return this;
  }

  async pick(options: PickOptions): Promise<PickedPicture[]> {
    this.picks.push(options);
    const answer = this._queue.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer.slice(0, options.max);
  }

  async appendTo(form: FormData, field: string, picture: PickedPicture, fileName: string): Promise<void> {
    form.append(field, new Blob([`jpeg of ${picture.uri}`], { type: 'image/jpeg' }), fileName);
  }
}

/** A picked picture at a made-up address. */
export const fakePicture = (name: string, width = 800, height = 600): PickedPicture => ({ uri: `file:///picked/${name}`, width, height });
