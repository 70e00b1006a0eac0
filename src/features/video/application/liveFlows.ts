import { externalAddress } from '@/core/address';
import { push } from '@/core/router';
import type { LocalStore } from '@/core/storage';
import { runBlockingRequest, showToast } from '@/core/ui';
import { AuthH5 } from '@/features/tiku';
import { openWebView, webViewRequest } from '@/features/webview';
import { externalOpener } from '@/platform/externalOpener';
import { showAppDialog } from '@/shared/widgets';

import type { VideoApi } from '../data/VideoApi';
import type { LiveItem } from '../domain/LiveStage';

/** What the live actions read from the page that calls them. */
export interface LiveFlowContext {
  readonly api: Pick<VideoApi, 'checkLiveAuth'>;
  readonly isLoggedIn: boolean;
  /** Whether the calling page is still shown (mounted and focused). */
  readonly isShown: () => boolean;
}

/** The live's invitation, the content of its sign-in and permission dialogs. */
export function liveInvitation(item: LiveItem): string {
  return `欢迎观看${item.teacher ?? ''}的《${item.name ?? ''}》直播，不见不散哦！`;
}

/**
 * A tap on a live's status entry: after sign-in and the permission check on the server, a live
 * that has not begun or whose replay is being made says so, a live under way opens its room with
 * the token, and a finished one opens its replay.
 */
export async function openLiveFlow({ api, isLoggedIn, isShown }: LiveFlowContext, item: LiveItem): Promise<void> {
  const liveDetailId = item.liveDetailId;
  if (liveDetailId === null) {
    showToast('近期没有直播内容哦~');
    return;
  }
  const invitation = liveInvitation(item);
  if (!isLoggedIn) {
    await showAppDialog('login', { content: invitation });
    return;
  }
  const permitted = await runBlockingRequest(() => api.checkLiveAuth(liveDetailId), isShown);
  if (!permitted || !isShown()) return;
  if (!permitted.value) {
    await showAppDialog('auth', { content: invitation });
    return;
  }
  switch (item.liveStatus) {
    case 1:
      showToast('直播还未开始，请耐心等待');
      break;
    case 2:
    case 3:
      openWebView(webViewRequest({ url: AuthH5.liveRoom(liveDetailId), title: item.name ?? '', withToken: true }));
      break;
    case 4:
    case 5:
      showToast('直播回放生成中，请第二天观看');
      break;
    default:
      push('/video/replay', { liveDetailId, title: item.name ?? '', teacher: item.teacher ?? '' });
  }
}

/** The after-class exercises of a live, for the student the local store names. */
export function doQuestionFlow(store: Pick<LocalStore, 'userId'>, item: LiveItem): void {
  const url = AuthH5.questionBankPage('/questionApp/question/list', { sectionId: item.sectionId ?? '', userId: store.userId ?? 0 });
  openWebView(webViewRequest({ url, title: '课后练习', withToken: true }));
}

/**
 * Opens a live's handout in an outside application (a browser or a viewer). An address that is
 * empty or not one another application may be given opens nothing; one that no application could
 * open says so.
 */
export async function openHandoutFlow(address: string | null): Promise<void> {
  const url = externalAddress(address);
  if (!url) return;
  await externalOpener.open(url).catch(() => showToast('无法打开讲义，请稍后再试'));
}
