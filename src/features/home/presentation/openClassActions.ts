import { webAddress } from '@/core/address';
import { showToast } from '@/core/ui';
import { AuthH5 } from '@/features/tiku';
import { openWebView, webViewRequest } from '@/features/webview';
import { showAppDialog } from '@/shared/widgets';

import type { OpenClass } from '../domain/OpenClass';

/** Opens the class's live room, when the class names one. */
export function enterLive(openClass: OpenClass): void {
  if (!openClass.liveDetailId) return;
  openWebView(webViewRequest({ url: AuthH5.liveRoom(openClass.liveDetailId), title: openClass.subName ?? '', withToken: true }));
}

/** Opens the class's replay; a class without a usable replay address says it is still being made. */
export function watchReplay(openClass: OpenClass): void {
  const url = webAddress(openClass.replayUrl);
  if (!url) {
    showToast('小主不要着急，正在生成回放中~');
    return;
  }
  openWebView(webViewRequest({ url, title: openClass.subName ?? '', withToken: true }));
}

/** Asks a visitor to sign in before reserving the class. */
export function inviteToReserve(openClass: OpenClass): Promise<void> {
  return showAppDialog('login', {
    content: `欢迎预约${openClass.teacher ?? ''}的《${openClass.subName ?? ''}》公开课，不见不散哦！`,
    desc: '登录后方可预约',
  });
}

/** The toast of a reservation that went through. */
export const reservedMessage = (reserve: boolean) => (reserve ? '预约成功' : '取消预约成功');
