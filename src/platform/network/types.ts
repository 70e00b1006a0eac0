/**
 * What the current connection costs: Wi-Fi (or a cable), a metered one (mobile data), or unknown
 * (no connection, or a platform that does not say). Only `metered` holds Wi-Fi-only downloads back.
 */
export type ConnectionKind = 'wifi' | 'metered' | 'unknown';

/** The device's connection as far as the platform tells it. */
export interface NetworkWatch {
  /** The connection now; never rejects (a failure reads as unknown). */
  current(): Promise<ConnectionKind>;
  /** Calls `listener` with each change of the connection until the returned function is called. */
  listen(listener: (kind: ConnectionKind) => void): () => void;
}
