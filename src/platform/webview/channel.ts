/**
 * The data of the `message` event that hands a web document its channel's port (see
 * `WebViewController.connect`); a document takes the port only from a message with this data
 * from the app's window.
 */
export const webViewChannelGreeting = 'ov-webview-channel';
