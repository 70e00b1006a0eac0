export { decodeWebViewRequest, webViewRequest, type WebViewRequest } from './domain/WebViewRequest';
export { openWebView } from './openWebView';
