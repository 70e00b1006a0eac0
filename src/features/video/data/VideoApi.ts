import { ApiBase, asNullableMap, httpClientProvider } from '@/core/network';
import { provider } from '@/core/registry';

import { Handout } from '../domain/Handout';
import { LiveStage } from '../domain/LiveStage';
import { VideoChapter } from '../domain/VideoChapter';
import { VideoItem } from '../domain/VideoItem';
import { VideoTeacher } from '../domain/VideoTeacher';
import { VideoYear } from '../domain/VideoYear';

/** A reply object's `value` as text: a text as it is, a number in decimal, anything else null. */
function valueText(reply: unknown): string | null {
  const value = asNullableMap(reply)?.value;
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** The course videos and lives on the API host. Request errors reach the caller as `ApiException`s. */
export class VideoApi extends ApiBase {
  /** The course's years with their packages. */
  async getVideoType(courseId: number): Promise<VideoYear[]> {
    return ApiBase.mapList(await this.getRaw('videoPlus/findVideoYearAndType', { query: { courseId } }), VideoYear.fromJson);
  }

  /** The course's lives by stage; null when the reply is no list, which means the student has no right to them. */
  async getLiveList(courseId: number): Promise<LiveStage[] | null> {
    const reply = await this.getRaw(`learningTasks/findLearningTasks/${courseId}`);
    return Array.isArray(reply) ? ApiBase.mapList(reply, LiveStage.fromJson) : null;
  }

  /** Whether the student may enter the live: `status` true, 1 or "1". */
  async checkLiveAuth(liveDetailId: number): Promise<boolean> {
    const { status } = await this.getMap(`live/checkLiveAuth/${liveDetailId}`);
    return status === true || status === 1 || status === '1';
  }

  /** The permission answer for a package; callers compare it with "1". */
  async checkVideoAuth(courseId: number, type: number): Promise<string | null> {
    return valueText(await this.getRaw('course/isHasAuthOfVideo', { query: { courseId, type } }));
  }

  /** The package's name, or the empty text. */
  async getVideoTypeName(videoJoint: string): Promise<string> {
    return valueText(await this.getRaw('videoBase/getVideoBaseName', { query: { videoJoint } })) ?? '';
  }

  async getVideoTeachers(videoJoint: string): Promise<VideoTeacher[]> {
    return ApiBase.mapList(await this.getRaw('videoPlus/findTeacherByJoint', { query: { videoJoint } }), VideoTeacher.fromJson);
  }

  /** The video last watched in the package (of one teacher when given), or null. */
  async getLastPlay(videoJoint: string, teacherId?: number): Promise<VideoItem | null> {
    const query = teacherId === undefined ? { videoJoint } : { videoJoint, teacherId };
    const reply = asNullableMap(await this.getRaw('videoPlus/getLatestWatched', { query }));
    return reply ? VideoItem.fromJson(reply) : null;
  }

  async getPlaylist(videoJoint: string, teacherId: number): Promise<VideoChapter[]> {
    return ApiBase.mapList(await this.getRaw('videoPlus/findVideoList', { query: { videoJoint, teacherId } }), VideoChapter.fromJson);
  }

  async getVideoHandoutList(videoJoint: string, teacherId: number): Promise<Handout[]> {
    return ApiBase.mapList(await this.getRaw('videoHandout/findByJoint', { query: { videoJoint, teacherId } }), Handout.fromJson);
  }

  /** The video with the server's current resume position; a reply that is no object has every field absent. */
  async getVideoDetail(videoId: number): Promise<VideoItem> {
    return VideoItem.fromJson(await this.getMap('videoPlus/getDetail', { query: { videoId } }));
  }

  /** Reports the watched position in whole seconds. */
  async savePlayProgress(videoId: number, seconds: number): Promise<void> {
    await this.postRaw('videoPlus/updateWatched', { body: { videoId, watchDuration: seconds } });
  }

  /** Records that the student downloaded the video. */
  async saveUserVideo(videoId: number): Promise<void> {
    await this.postRaw('videoPlus/saveUserVideo', { body: { videoId } });
  }

  /** The replay of a live, with its resume position. */
  async getReplayDetail(liveDetailId: number): Promise<VideoItem> {
    return VideoItem.fromJson(await this.getMap(`live/getPlayback/${liveDetailId}`));
  }

  /** Reports the watched position of a replay in whole seconds. */
  async saveReplayProgress(liveDetailId: number, seconds: number): Promise<void> {
    await this.postRaw('live/updateWatched', { body: { liveDetailId, watchDuration: seconds } });
  }
}

/** The run's `VideoApi`. */
export const videoApiProvider = provider((get) => new VideoApi(get(httpClientProvider)));
