import { webViewChannelGreeting } from '../channel';

/**
 * The message channel between the app and one same-origin document of the frame. The document's
 * port is posted to its window for `origin` alone, so it reaches that document or none; the app
 * keeps the other end until `close`, after which nothing the document posts arrives.
 */
export class DocumentChannel {
  private readonly _port: MessagePort;

  constructor(
    readonly document: Document,
    target: Window,
    /** The document's origin, which stays its own for its whole life. */
    readonly origin: string,
    onText: (text: string) => void,
  ) {
    const { port1, port2 } = new MessageChannel();
    this._port = port1;
    // Calls are texts; anything else the document posts is not a call.
    port1.onmessage = ({ data }: MessageEvent<unknown>) => {
      if (typeof data === 'string') onText(data);
    };
    target.postMessage(webViewChannelGreeting, origin, [port2]);
  }

  /** Sends `data` to the document, structured-cloned into its own realm. */
  post(data: unknown): void {
    this._port.postMessage(data);
  }

  close(): void {
    this._port.onmessage = null;
    this._port.close();
  }
}
