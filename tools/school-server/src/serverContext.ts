import { AccountBook } from './accounts/AccountBook.ts';
import { readSeed } from './accounts/seed.ts';
import { AccountStateStore } from './accountState.ts';
import { EventLog } from './eventLog.ts';
import type { SignedInAccount } from './handlers/types.ts';
import { UploadStore } from './uploads.ts';

/** What every handler module of one server shares; a reset puts all of it back. */
export interface ServerContext {
  /** The students' accounts, seeded from data/accounts.json. */
  readonly accounts: AccountBook;
  /** Each account's own keys (`state.forAccount(phone).get(key)`). */
  readonly state: AccountStateStore;
  /** What happened, in order, for tests to read back (`events.record(kind, data, phone)`). */
  readonly events: EventLog;
  /** Files received, served back from the file host (`uploads.save(...)`). */
  readonly uploads: UploadStore;
  /** Origin of the outside site (a site the school does not own), once the server listens. */
  readonly outsideOrigin: string;
}

export class SharedState implements ServerContext {
  readonly accounts = new AccountBook(readSeed());
  readonly state = new AccountStateStore();
  readonly events = new EventLog();
  readonly uploads = new UploadStore();
  outsideOrigin = '';

  /** The account `token` signs in, with its state, or null. */
  signedIn(token: string | undefined): SignedInAccount | null {
    const account = this.accounts.signedIn(token);
    if (!account) return null;
    const { phone } = account;
    return {
      phone,
      userId: account.userId,
      profile: account,
      state: this.state.forAccount(phone),
      updateProfile: (changes) => this.accounts.updateProfile(phone, changes),
    };
  }

  reset(): void {
    this.accounts.reset();
    this.state.clear();
    this.events.clear();
    this.uploads.clear();
  }
}
