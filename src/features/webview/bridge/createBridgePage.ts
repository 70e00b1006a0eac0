import type { JsonObject } from '@/core/storage';
import { showAlert, showConfirm } from '@/core/ui';

import { proxyAjax } from './ajaxProxy';
import type { BridgePage, BridgePageHost, CallbackRef } from './BridgePage';
import { firstPresent, paramOf, textOf } from './callParams';

/** The dialog texts of a "confirm" call, with the runtime's defaults. */
function confirmTexts(params: JsonObject) {
  const buttons = paramOf(params, 'buttons');
  const list = Array.isArray(buttons) ? (buttons as unknown[]) : ['取消', '确定'];
  const buttonText = (index: number, fallback: string) => (index < list.length ? (textOf(list[index]) ?? '') : fallback);
  return {
    title: textOf(paramOf(params, 'title') ?? '提醒') ?? '提醒',
    message: textOf(firstPresent(params, 'msg', 'message')) ?? '',
    cancelText: buttonText(0, '取消'),
    confirmText: buttonText(1, '确定'),
  };
}

/**
 * The bridge's side of a web view page: the host's own operations, plus the dialogs, the ajax
 * proxy on the host's client and the answers, which the host delivers to the calling document.
 * Each answer goes only to a call that carried a callback id.
 */
export function createBridgePage(host: BridgePageHost): BridgePage {
  const answer = (callback: CallbackRef | null, result: unknown, error: unknown = null) => {
    if (callback) host.answer({ id: callback.id, document: callback.document, result: result ?? null, error: error ?? null });
  };
  return {
    pageKey: host.pageKey,
    ajaxClient: host.ajaxClient,
    closeRoute: () => host.closeRoute(),
    launchExternal: (url) => host.launchExternal(url),
    openTabLayout: (params) => host.openTabLayout(params),
    answer: (reply) => host.answer(reply),
    showProgress: () => host.showProgress(),
    hideProgress: () => host.hideProgress(),
    async alert(message, callback) {
      await showAlert(message);
      answer(callback, { buttonIndex: 1 });
    },
    async confirm(params, callback) {
      const { title, message, cancelText, confirmText } = confirmTexts(params);
      const confirmed = await showConfirm(message, { title, cancelText, confirmText });
      answer(callback, { buttonIndex: confirmed ? 2 : 1 });
    },
    async ajax(params, callback) {
      const { result = null, error = null } = await proxyAjax(host.ajaxClient, params);
      answer(callback, result, error);
    },
    _invokeCallback: (callback, result, error) => answer(callback, result, error),
  };
}
