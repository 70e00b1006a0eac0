/** Something to listen to; the returned function stops listening. */
export interface Listenable<T> {
  listen(listener: (event: T) => void): () => void;
}

/**
 * A source of events with any number of listeners. Listeners are called in the order they were
 * added; once the source is closed it delivers nothing and takes no new listeners.
 */
export class EventSource<T> implements Listenable<T> {
  private readonly _listeners = new Set<(event: T) => void>();
  private _closed = false;

  /** Calls `listener` with every later event until the returned function is called. */
  listen(listener: (event: T) => void): () => void {
    if (this._closed) return () => {};
    // A wrapper per call, so the same function added twice is removed once per cancel.
    const entry = (event: T) => listener(event);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  /** Delivers `event` to the listeners present when it is emitted. */
  emit(event: T): void {
    if (this._closed) return;
    for (const listener of [...this._listeners]) listener(event);
  }

  /** Drops every listener for good. */
  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
