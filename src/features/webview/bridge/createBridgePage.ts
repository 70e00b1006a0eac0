import type { JsonObject } from '@/core/storage';
import { showAlert, showConfirm } from '@/core/ui';

import { proxyAjax } from './ajaxProxy';
import type { BridgePage, BridgePageHost } from './BridgePage';
import { callbackScript } from './callbackScript';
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
 * proxy on the host's client and the answers, which run in the page's current document. Each
 * answer goes only to a call that carried a callback id.
 */
export function createBridgePage(host: BridgePageHost): BridgePage {
  const answer = (callbackId: string | null, result: unknown, error: unknown = null) => {
    if (callbackId) host.injectJavaScript(callbackScript(callbackId, result, error));
  };
  return {
    pageKey: host.pageKey,
    ajaxClient: host.ajaxClient,
    closeRoute: () => host.closeRoute(),
    launchExternal: (url) => host.launchExternal(url),
    openTabLayout: (params) => host.openTabLayout(params),
    injectJavaScript: (script) => host.injectJavaScript(script),
    async alert(message, callbackId) {
      await showAlert(message);
      answer(callbackId, { buttonIndex: 1 });
    },
    async confirm(params, callbackId) {
      const { title, message, cancelText, confirmText } = confirmTexts(params);
      const confirmed = await showConfirm(message, { title, cancelText, confirmText });
      answer(callbackId, { buttonIndex: confirmed ? 2 : 1 });
    },
    async ajax(params, callbackId) {
      const { result = null, error = null } = await proxyAjax(host.ajaxClient, params);
      answer(callbackId, result, error);
    },
    _invokeCallback: (callbackId, result, error) => answer(callbackId, result, error),
  };
}
