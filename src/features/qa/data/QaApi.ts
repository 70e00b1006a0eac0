import type { AxiosInstance } from 'axios';

import { endpointHosts, type EndpointHosts } from '@/core/config/endpointHosts';
import { ApiBase, asNullableString, httpClientProvider, SecondaryApi } from '@/core/network';
import { provider } from '@/core/registry';
import { picturePicker } from '@/platform/imagePicker';
import type { PickedPicture, PicturePicker } from '@/platform/imagePicker/types';

import { QaDetail } from '../domain/QaDetail';
import { QaListResult } from '../domain/QaListResult';
import { QaTotal } from '../domain/QaTotal';

/** The feedback service of the question-bank host: questions, answers, quota, pictures and ratings. */
export class QaApi extends ApiBase {
  constructor(
    http: AxiosInstance,
    hosts: EndpointHosts = endpointHosts,
    /** Puts a picked picture's bytes into the upload. */
    private readonly _pictures: Pick<PicturePicker, 'appendTo'> = picturePicker,
  ) {
    super(http, hosts);
  }

  private _feedback(path: string): string {
    return `${this.hosts.tiku}/api/feedback/${path}`;
  }

  /** The quota of the user `userId`. */
  async getQaTotal(userId: number): Promise<QaTotal> {
    return QaTotal.fromJson(await this.postForm(this._feedback('qaTotal'), { userId }));
  }

  /** Page `page` (from 1) of every question of the profession, or of the user's own. */
  async getQaList(mine: boolean, page: number, professionId: number): Promise<QaListResult> {
    const address = SecondaryApi.feedbackList(`${mine ? 'my' : 'all'}/${professionId}/${page}`, this.hosts);
    // The page sits beside code and msg, so the whole answer is read.
    return QaListResult.fromEnvelope(await this.postEnvelope(address));
  }

  async getQaDetail(feedbackId: string): Promise<QaDetail> {
    return QaDetail.fromJson(await this.postForm(this._feedback('qaDetail'), { feedbackId }));
  }

  /**
   * Uploads a picked picture as `fileName` (a name of ours, never the user's own); the picture's
   * address as the server answers it, or the empty text when it answers none.
   */
  async uploadImage(picture: PickedPicture, fileName: string): Promise<string> {
    const form = new FormData();
    await this._pictures.appendTo(form, 'file', picture, fileName);
    return asNullableString(await this.upload(form)) ?? '';
  }

  /** Publishes a question for the course; `images` are the uploaded addresses joined by ",". */
  async saveQuestion(courseId: number, description: string, images: string): Promise<void> {
    await this.postFormRaw(this._feedback('saveOpen'), { courseId, description, images });
  }

  /** Rates the answer of question `feedbackId` with 1 to 5 stars. */
  async saveScore(feedbackId: string, score: number): Promise<void> {
    await this.postFormRaw(this._feedback('saveScore'), { feedbackId, score });
  }
}

/** The run's `QaApi`. */
export const qaApiProvider = provider((get) => new QaApi(get(httpClientProvider)));
