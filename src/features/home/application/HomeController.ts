import { ApiException } from '@/core/network/errors';
import { provider, StateHolder, type Registry } from '@/core/registry';
import { localStoreProvider, type LocalStore } from '@/core/storage';
import { authControllerProvider, type AuthState } from '@/features/auth';
import { StudyCatalog, studyContextProvider, type StudyContext } from '@/features/study';

import type { HomeApi } from '../data/HomeApi';
import { loadHomeApi } from '../data/loadHomeApi';
import { HomeData } from '../domain/HomeData';
import { HomeMenu } from '../domain/HomeMenu';
import type { OpenClass } from '../domain/OpenClass';
import type { HomePrompt } from '../domain/PromptStatus';

/**
 * The home page's state: loading (the previous value, if any, stays readable), failed (no value),
 * or ready.
 */
export type HomeState =
  | { readonly status: 'loading'; readonly value: HomeData | null }
  | { readonly status: 'ready'; readonly value: HomeData }
  | { readonly status: 'failed'; readonly value: null };

/** Something that publishes states: the study context and the signed-in state. */
interface Watched<S> {
  readonly state: S;
  listen(listener: (state: S) => void): () => void;
}

/** What the controller works with; the API is loaded when the first load needs it. */
export interface HomeControllerDeps {
  readonly store: LocalStore;
  readonly study: Watched<StudyContext>;
  readonly auth: Watched<AuthState>;
  readonly api: () => Promise<HomeApi>;
}

/** A section's request: a typed request error gives the fallback, anything else fails the load. */
async function _safe<T>(request: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof ApiException) return fallback;
    throw error;
  }
}

/**
 * Loads the home page's data as one unit for the current study context, and reloads it when the
 * context or the signed-in flag changes or the page asks. The latest load wins: the answer of a
 * load that a newer one replaced is dropped.
 */
export class HomeController extends StateHolder<HomeState> {
  private readonly _deps: HomeControllerDeps;
  private _generation = 0;
  private _current: Promise<void> | null = null;

  constructor(registry: Registry, deps: HomeControllerDeps) {
    super(registry, { status: 'loading', value: null });
    this._deps = deps;
  }

  /**
   * Starts the first load and the watching of its inputs; later calls only wait for the load under
   * way. Usable before any page is shown.
   */
  load(): Promise<void> {
    if (this._current) return this._settled();
    let context = this._deps.study.state;
    let signedIn = this._deps.auth.state.isLoggedIn;
    this._deps.study.listen((next) => {
      if (next.equals(context)) return;
      context = next;
      void this.refresh();
    });
    this._deps.auth.listen((next) => {
      if (next.isLoggedIn === signedIn) return;
      signedIn = next.isLoggedIn;
      void this.refresh();
    });
    return this.refresh();
  }

  /** Loads again; resolves once the newest load has published its outcome. */
  refresh(): Promise<void> {
    const generation = ++this._generation;
    const value = this.state.value;
    this.setState({ status: 'loading', value });
    this._current = this._loadOnce().then(
      (data) => {
        if (generation === this._generation) this.setState({ status: 'ready', value: data });
      },
      (error: unknown) => {
        if (generation !== this._generation) return;
        this.setState({ status: 'failed', value: null });
        throw error;
      },
    );
    return this._settled();
  }

  /** Whether the user must first read the course agreement or fill in the class survey. */
  async checkSignAndAssign(): Promise<HomePrompt | null> {
    if (!this._deps.store.isLoggedIn) return null;
    const { professionId, courseId } = this._deps.study.state;
    try {
      const api = await this._deps.api();
      const sign = await api.getSignStatus(courseId);
      if (sign.hasPower !== true) return null;
      if (sign.status === true) return 'agreement';
      const assign = await api.getAssignStatus(professionId);
      return assign.status === true ? null : 'survey';
    } catch (error) {
      if (error instanceof ApiException) return null;
      throw error;
    }
  }

  /**
   * Reserves a class or cancels its reservation, then shows the new mark on the home page's class
   * when it is the same one. Request failures reach the caller.
   */
  async reserveOpenClass(openClass: OpenClass, reserve: boolean): Promise<void> {
    const { liveDetailId } = openClass;
    if (!liveDetailId) return;
    const api = await this._deps.api();
    await api.reserveOpenClass(liveDetailId, this._deps.study.state.professionId, reserve ? 1 : 2);
    const current = this.state.value;
    if (current?.openClass?.liveDetailId !== liveDetailId) return;
    const value = current.copyWith({ openClass: openClass.copyWith({ isPrepare: reserve ? 1 : 0 }) });
    this.setState(this.state.status === 'loading' ? { status: 'loading', value } : { status: 'ready', value });
  }

  /** Waits for the newest load, including any that starts while waiting; its failure passes on. */
  private async _settled(): Promise<void> {
    let waited: Promise<void> | null = null;
    while (this._current !== waited) {
      waited = this._current;
      try {
        await waited;
      } catch (error) {
        if (waited === this._current) throw error;
      }
    }
  }

  private async _loadOnce(): Promise<HomeData> {
    const { store, study } = this._deps;
    const { professionId, courseId } = study.state;
    const hasPremiumCourse = StudyCatalog.hasPremiumCourse(store.keystoreMap, professionId);
    const api = await this._deps.api();
    const [banners, openClass, news] = await Promise.all([
      _safe(() => api.getBanners(professionId), []),
      HomeMenu.showOpenClass(professionId)
        ? _safe(async () => (await api.getOpenClassList(professionId))[0] ?? null, null)
        : Promise.resolve(null),
      _safe(() => api.getNews(professionId), []),
    ]);
    return new HomeData({ professionId, courseId, banners, openClass, news, hasPremiumCourse });
  }
}

/** The run's `HomeController`; it loads once something calls `load()`. */
export const homeControllerProvider = provider(
  (get, registry) =>
    new HomeController(registry, {
      store: get(localStoreProvider),
      study: get(studyContextProvider),
      auth: get(authControllerProvider),
      api: () => loadHomeApi(registry),
    }),
);
