/**
 * What one student's account has done on this server (reservations, watched positions, questions
 * asked, ratings…), as keys that each handler module chooses for itself. Values stay as stored: a
 * handler that keeps an object should replace it through `update` rather than change it in place,
 * so a value read earlier never changes under its reader.
 */
export class AccountState {
  private readonly values = new Map<string, unknown>();

  get<T>(key: string): T | undefined;
  get<T>(key: string, fallback: T): T;
  get<T>(key: string, fallback?: T): T | undefined {
    return this.values.has(key) ? (this.values.get(key) as T) : fallback;
  }

  set<T>(key: string, value: T): T {
    this.values.set(key, value);
    return value;
  }

  /** Stores what `change` makes of the current value (undefined when unset) and returns it. */
  update<T>(key: string, change: (current: T | undefined) => T): T {
    return this.set(key, change(this.get<T>(key)));
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  delete(key: string): void {
    this.values.delete(key);
  }

  /** Every key and its value, for the control endpoint. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }
}

/** The state of every account, by phone number; a reset forgets it all. */
export class AccountStateStore {
  private readonly accounts = new Map<string, AccountState>();

  forAccount(phone: string): AccountState {
    let state = this.accounts.get(phone);
    if (!state) this.accounts.set(phone, (state = new AccountState()));
    return state;
  }

  /** Phone → keys of every account that has stored something. */
  snapshot(): Record<string, Record<string, unknown>> {
    return Object.fromEntries([...this.accounts].map(([phone, state]) => [phone, state.snapshot()]));
  }

  clear(): void {
    this.accounts.clear();
  }
}
