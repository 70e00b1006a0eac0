/** A bounded, ordered log; old entries fall off so a long dev session does not grow without end. */
export class RequestLog<T extends object> {
  private items: (T & { seq: number })[] = [];
  private seq = 0;

  constructor(private readonly limit = 1000) {}

  add(entry: T): T & { seq: number } {
    const item = { seq: ++this.seq, ...entry };
    this.items.push(item);
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
    return item;
  }

  entries(): readonly (T & { seq: number })[] {
    return this.items;
  }

  clear(): void {
    this.items = [];
  }
}
