import { webAddress } from '@/core/address';
import { ApiException } from '@/core/network/errors';
import { StateHolder, type Registry } from '@/core/registry';
import { runBlockingRequest, showToast } from '@/core/ui';
import type { PickedPicture, PicturePicker } from '@/platform/imagePicker/types';

import type { QaApi } from '../data/QaApi';
import type { QaTotal } from '../domain/QaTotal';

/** At most this many pictures go with a question. */
export const maxPictures = 3;
/** Picked pictures are scaled to this width at most and encoded at this JPEG quality. */
const pictureDelivery = { maxWidth: 1000, quality: 0.5 } as const;

/** One picked picture: uploading until it has its address. */
export interface ImageSlot {
  /** Tells slots apart, even two picks of the same file. */
  readonly id: number;
  readonly picture: PickedPicture;
  /** The uploaded picture's address; null while its upload runs. */
  readonly url: string | null;
}

export interface AskState {
  /** The picked pictures in picking order. */
  readonly slots: readonly ImageSlot[];
  /** A run of uploads (every picture picked together) is in progress. */
  readonly uploading: boolean;
  /** The user's quota once loaded. */
  readonly quota: QaTotal | null;
  /** The question is being published. */
  readonly submitting: boolean;
}

export interface AskDraftDeps {
  readonly api: Pick<QaApi, 'getQaTotal' | 'uploadImage' | 'saveQuestion'>;
  readonly picker: Pick<PicturePicker, 'pick'>;
  readonly userId: number;
  /** The course the question is asked for, fixed when the page opens. */
  readonly courseId: number;
  /** The page is still open: answers arriving after it closed change nothing. */
  readonly isOpen: () => boolean;
  /** The page is still shown: messages and navigation only then. */
  readonly isShown: () => boolean;
  /** Leaves the page once the question is published. */
  readonly onPublished: () => void;
}

const initialState: AskState = { slots: [], uploading: false, quota: null, submitting: false };

/**
 * The question being written on the ask page: its pictures, uploaded one at a time as soon as they
 * are picked, the user's quota, and publishing. Lives as long as the page.
 */
export class AskDraft extends StateHolder<AskState> {
  private _nextId = 1;
  private _picking = false;

  constructor(
    registry: Registry,
    private readonly _deps: AskDraftDeps,
  ) {
    super(registry, initialState);
  }

  private _update(patch: Partial<AskState>): void {
    if (this._deps.isOpen()) this.setState({ ...this.state, ...patch });
  }

  private _toast(message: string): void {
    if (this._deps.isShown()) showToast(message);
  }

  /** Loads the quota; a failure leaves it absent, which refuses publishing. */
  async loadTotal(): Promise<void> {
    try {
      const quota = await this._deps.api.getQaTotal(this._deps.userId);
      this._update({ quota });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }

  /** Picks pictures for the free places and uploads them. */
  async addImage(): Promise<void> {
    const { slots, uploading } = this.state;
    if (slots.length >= maxPictures) return this._toast('最多只能上传3张图片');
    if (uploading) return this._toast('请等待上一次图片上传完毕');
    // A second tap while the gallery is open opens no second one.
    if (this._picking) return;
    this._picking = true;
    let picked: PickedPicture[];
    try {
      picked = await this._deps.picker.pick({ max: maxPictures - slots.length, ...pictureDelivery });
    } catch {
      return this._toast('图片读取失败，请重新选择');
    } finally {
      this._picking = false;
    }
    // Removals while the gallery was open free no place for more than the limit.
    const added = picked.slice(0, maxPictures - this.state.slots.length).map((picture) => ({ id: this._nextId++, picture, url: null }));
    if (added.length === 0 || !this._deps.isOpen()) return;
    this._update({ slots: [...this.state.slots, ...added], uploading: true });
    await this._upload(added);
  }

  /** Uploads the slots one after the other; the run ends when the last one is handled. */
  private async _upload(slots: readonly ImageSlot[]): Promise<void> {
    try {
      for (const slot of slots) {
        // A picture removed before its turn is not sent at all.
        if (!this._has(slot.id)) continue;
        const url = await this._uploadOne(slot);
        if (url === null) {
          this._update({ slots: this.state.slots.filter((s) => s.id !== slot.id) });
        } else {
          // A slot removed meanwhile has nothing to take the address.
          this._update({ slots: this.state.slots.map((s) => (s.id === slot.id ? { ...s, url } : s)) });
        }
      }
    } finally {
      this._update({ uploading: false });
    }
  }

  /** The uploaded address, or null once the failure was shown. */
  private async _uploadOne(slot: ImageSlot): Promise<string | null> {
    try {
      const answered = await this._deps.api.uploadImage(slot.picture, `image-${slot.id}.jpg`);
      // An answer without a picture address is no upload: the picture would be dropped unseen.
      const url = webAddress(answered);
      if (url === null) this._toast('图片上传失败');
      return url;
    } catch (error) {
      this._toast((error instanceof ApiException && error.userMessage) || '图片上传失败');
      return null;
    }
  }

  private _has(id: number): boolean {
    return this.state.slots.some((s) => s.id === id);
  }

  /** Removes a picture, also while pictures are uploading. */
  deleteImage(id: number): void {
    this._update({ slots: this.state.slots.filter((s) => s.id !== id) });
  }

  /** Publishes `text` (sent as typed) with the uploaded pictures, once. */
  async release(text: string): Promise<void> {
    const { quota, uploading, submitting, slots } = this.state;
    if (submitting) return;
    if (quota?.isCanUse !== 1) return this._toast('您的提问次数已用完');
    if (uploading) return this._toast('请等待图片上传完毕');
    if (text.trim() === '') return this._toast('请输入问题描述');
    const images = slots.flatMap((s) => (s.url ? [s.url] : [])).join(',');
    this._update({ submitting: true });
    let published = null;
    try {
      published = await runBlockingRequest(() => this._deps.api.saveQuestion(this._deps.courseId, text, images), this._deps.isShown);
    } finally {
      // A refused question stays on the page to be sent again.
      if (!published) this._update({ submitting: false });
    }
    if (published && this._deps.isShown()) this._deps.onPublished();
  }
}
