import { StateHolder, type Registry } from '@/core/registry';
import type { LocalStore } from '@/core/storage';

/** What withdrawing the consent needs of the offline videos: removing every file and its record. */
export interface OfflineVideos {
  clearAll(): Promise<void>;
}

/**
 * Whether the launch gate is still closed: true until the guide and privacy statement have been
 * accepted, and again after the consent is withdrawn. The router's only redirect rule reads it.
 */
export class LaunchGateController extends StateHolder<boolean> {
  constructor(
    registry: Registry,
    private readonly _store: LocalStore,
    /** Asked only when the consent is withdrawn, so the download center is not loaded at start. */
    private readonly _offlineVideos: () => Promise<OfflineVideos>,
  ) {
    super(registry, LaunchGateController.build(_store));
  }

  /** The state at start: closed while the store's "firstLaunch" is true or absent. */
  static build(store: LocalStore): boolean {
    return store.isFirstLaunch;
  }

  /** Remembers the consent, then opens the gate. */
  async acceptPrivacy(): Promise<void> {
    await this._store.markLaunched();
    this.setState(false);
  }

  /**
   * Withdraws the consent: deletes the offline videos while their records still name the files,
   * then clears the whole store, then closes the gate.
   */
  async revokePrivacy(): Promise<void> {
    await (await this._offlineVideos()).clearAll();
    await this._store.clearAll();
    this.setState(true);
  }
}
