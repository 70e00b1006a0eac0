import { webViewChannelGreeting } from '@/platform/webview/channel';

/** The member of every call's parameters that carries the page key. */
export const pageKeyMember = '__ovKey';

/** The member of every call's parameters that names the document that made it. */
export const documentMember = '__doc';

/** Placeholders of the bridge script, each replaced when the script is prepared for a page. */
export const placeholders = {
  /** Every occurrence: the runtime's system type. */
  systemType: '__SYSTEM_TYPE__',
  /** The first occurrence: the JSON of the preference snapshot. */
  prefs: '__PREFS__',
  /** The first occurrence: the JSON of the page parameters. */
  pageParam: '__PAGE_PARAM__',
  /** The first occurrence: the JSON text of the page key. */
  pageKey: '__PAGE_KEY__',
} as const;

/**
 * The script that emulates the hybrid-app runtime in a hosted document: `os`, a minimal `$api`,
 * `window.__ov` for answers, `window.alert` as a toast, and the `api` object. It installs `api`
 * once per document however often it is injected.
 *
 * Every call that needs the app becomes an address "ovbridge://<method>?<percent-encoded JSON>",
 * whose parameters carry the callback id ("__cb"), the page key (`pageKeyMember`) and the
 * document's own random id (`documentMember`), which every answer names again: a document answers
 * only its own calls, so a late answer for the document before it is dropped. No call navigates;
 * the address travels as a text over the document's channel:
 * - Android: `window.ReactNativeWebView.postMessage` (react-native-webview with an `onMessage`
 *   handler), arriving as the message's `nativeEvent.data`. That channel exists in every frame of
 *   the web view, foreign iframes included, and the message's `url` is the top document's: the
 *   page key is what tells the page's own script apart. Inject the script into the main frame only
 *   (the `…ForMainFrameOnly` defaults), so foreign frames never see the key. Answers come in as
 *   scripts calling `window.__ov.invoke` (`callbackScript`).
 * - The web build's same-origin iframe: the `MessagePort` the app posts to the document's window
 *   with the data `webViewChannelGreeting` (`WebViewController.connect`). The script takes it only from a
 *   browser-made message of the app's window (`window.parent`), once; calls made before it
 *   arrives wait for it, in order. Answers arrive on the port as structured-cloned records of
 *   `BridgeAnswer`'s shape, handed to the same invoke.
 * Hand either form to `H5Bridge.dispatch`; it drops calls that lack the page's key.
 *
 * The text is plain ES5 plus `Proxy`; no placeholder name may occur in it but where it is
 * substituted, since preparation replaces the first occurrence.
 */
export const bridgeScriptTemplate = String.raw`(function () {
  'use strict';
  var w = window;
  var hasOwn = Object.prototype.hasOwnProperty;
  function isGlobal(name) {
    return hasOwn.call(w, name) && w[name] !== undefined;
  }
  function noop() {}
  if (!isGlobal('os')) {
    w.os = {
      localStorage: function () { return w.localStorage; },
      prefersStatusBarHidden: noop,
      setPrefs: noop,
      getPrefs: function () { return ''; }
    };
  }
  if (!isGlobal('$api')) {
    w.$api = {
      addCls: function (el, cls) { if (el && el.classList) el.classList.add(cls); return el; },
      removeCls: function (el, cls) { if (el && el.classList) el.classList.remove(cls); return el; },
      hasCls: function (el, cls) { return !!(el && el.classList && el.classList.contains(cls)); },
      css: function (el, css) { if (el && el.style && typeof css === 'string') el.style.cssText += ';' + css; },
      val: function (el, v) {
        if (!el) return '';
        if (arguments.length < 2) return el.value;
        el.value = v;
      },
      trim: function (s) { return s === null || s === undefined ? '' : String(s).trim(); },
      dom: function (sel) { return document.querySelector(sel); },
      domAll: function (sel) { return document.querySelectorAll(sel); }
    };
  }
  if (isGlobal('api')) return;

  var pageKey = __PAGE_KEY__;
  var documentId = Math.random().toString(36).slice(2) + '-' + new Date().getTime().toString(36);
  var sequence = 0;
  var callbacks = {};

  var port = null;
  var waiting = [];

  function nativeChannel() {
    var native = w.ReactNativeWebView;
    return native && typeof native.postMessage === 'function' ? native : null;
  }

  function send(address) {
    var native = nativeChannel();
    if (native) native.postMessage(address);
    else if (port) port.postMessage(address);
    else waiting.push(address);
  }

  function invoke(id, result, error, doc) {
    if (doc !== documentId || !hasOwn.call(callbacks, id)) return;
    var callback = callbacks[id];
    delete callbacks[id];
    try { callback(result, error); } catch (e) {}
  }

  function takePort(event) {
    if (port || !event.isTrusted || event.source !== w.parent || event.source === w) return;
    if (event.data !== ${JSON.stringify(webViewChannelGreeting)} || !event.ports || event.ports.length !== 1) return;
    event.stopImmediatePropagation();
    w.removeEventListener('message', takePort, true);
    port = event.ports[0];
    port.onmessage = function (answer) {
      var a = answer.data;
      if (a && typeof a === 'object') invoke(a.id, a.result, a.error, a.document);
    };
    for (var i = 0; i < waiting.length; i++) port.postMessage(waiting[i]);
    waiting = [];
  }
  if (!nativeChannel()) w.addEventListener('message', takePort, true);

  function bridge(method, params, callback) {
    var payload = {};
    if (params && typeof params === 'object' && !Array.isArray(params)) {
      for (var name in params) if (hasOwn.call(params, name)) payload[name] = params[name];
    }
    var id = null;
    if (typeof callback === 'function') {
      sequence += 1;
      id = 'cb' + sequence;
      callbacks[id] = callback;
      payload.__cb = id;
    }
    payload.${pageKeyMember} = pageKey;
    payload.${documentMember} = documentId;
    var query;
    try {
      query = encodeURIComponent(JSON.stringify(payload));
    } catch (e) {
      if (id !== null) delete callbacks[id];
      query = encodeURIComponent(JSON.stringify({ ${pageKeyMember}: pageKey, ${documentMember}: documentId }));
    }
    send('ovbridge://' + method + '?' + query);
  }

  w.__ov = { invoke: invoke };

  w.alert = function (msg) {
    bridge('toast', { msg: msg === null || msg === undefined ? '' : String(msg) });
  };

  function present(value) {
    return value !== null && value !== undefined;
  }
  function prefKey(p) {
    return p && present(p.key) ? String(p.key) : null;
  }
  // Members no plain object has and that callers probe for (promise resolution, JSON, symbols)
  // stay absent, so a missing-member stub never turns the object into a thenable.
  function stubFor(name) {
    return typeof name === 'string' && name !== 'then' && name !== 'toJSON' ? noop : undefined;
  }

  var prefs = __PREFS__;
  var closeWin = function () { bridge('closeWin'); };
  var openTabLayout = function (p) { bridge('openTabLayout', p); };
  var target = {
    pageParam: __PAGE_PARAM__,
    safeArea: { top: 0, left: 0, bottom: 0, right: 0 },
    systemType: '__SYSTEM_TYPE__',
    version: '0.0.0',
    winName: 'webview',
    frameName: 'webview_content',
    closeWin: closeWin,
    close: closeWin,
    closeFrame: closeWin,
    openApp: function (p) { bridge('openApp', p); },
    require: function (module) {
      return new Proxy({}, {
        get: function (t, name) {
          if (!stubFor(name)) return undefined;
          return function (p) { bridge(module + '.' + name, p); };
        }
      });
    },
    historyBack: function (p, cb) {
      var moved = w.history.length > 1;
      if (moved) w.history.back();
      if (typeof cb === 'function') cb({ status: moved });
    },
    historyForward: function (p, cb) {
      if (typeof cb === 'function') cb({ status: false });
    },
    addEventListener: noop,
    removeEventListener: noop,
    sendEvent: noop,
    setPrefs: function (p) {
      var key = prefKey(p);
      if (key !== null) prefs[key] = p.value;
    },
    getPrefs: function (p) {
      var key = prefKey(p);
      if (key === null || !hasOwn.call(prefs, key)) return '';
      var text = JSON.stringify(prefs[key]);
      return text === undefined ? '' : text;
    },
    removePrefs: function (p) {
      var key = prefKey(p);
      if (key !== null) delete prefs[key];
    },
    openWin: openTabLayout,
    openFrame: openTabLayout,
    openTabLayout: openTabLayout,
    toast: function (p) {
      var msg = p && present(p.msg) ? p.msg : p && present(p.message) ? p.message : '';
      bridge('toast', { msg: String(msg) });
    },
    showProgress: function (p) { bridge('showProgress', p); },
    hideProgress: function () { bridge('hideProgress'); },
    alert: function (p, cb) { bridge('alert', p, cb); },
    confirm: function (p, cb) { bridge('confirm', p, cb); },
    ajax: function (p, cb) { bridge('ajax', p, cb); },
    parseTapmode: noop,
    parseTapEvent: function (e) { return e; }
  };
  w.api = new Proxy(target, {
    get: function (t, name) {
      return name in t ? t[name] : stubFor(name);
    }
  });
})();
`;
