export { webViewRequest, type WebViewRequest } from '@/core/router';
export { openWebView } from './openWebView';
