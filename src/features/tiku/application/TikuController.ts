import { provider, StateHolder, type Registry } from '@/core/registry';
import { studyContextProvider, type StudyContext } from '@/features/study';

import type { TikuApi } from '../data/TikuApi';
import type { TikuType } from '../domain/TikuType';

/**
 * The question-bank tab's state: loading (a reload of the same course keeps its list readable, a
 * course change does not), failed (no list) or the types of the current course.
 */
export type TikuState =
  | { readonly status: 'loading'; readonly courseId: number; readonly types: readonly TikuType[] | null }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'ready'; readonly courseId: number; readonly types: readonly TikuType[] };

/** What the controller works with; the API is loaded when the first load needs it. */
export interface TikuControllerDeps {
  readonly study: { readonly state: StudyContext; listen(listener: (state: StudyContext) => void): () => void };
  readonly api: () => Promise<TikuApi>;
}

/**
 * The question-bank types of the study context's current course. It loads on `build()`, again
 * when the context changes and when the page asks; the latest load wins, so the answer of a
 * load that a newer one replaced is dropped. A failed load leaves "failed" and no list.
 */
export class TikuController extends StateHolder<TikuState> {
  private _generation = 0;
  private _built = false;

  constructor(
    registry: Registry,
    private readonly _deps: TikuControllerDeps,
  ) {
    super(registry, { status: 'loading', courseId: _deps.study.state.courseId, types: null });
  }

  /** Starts the first load and the following of the study context; later calls only reload. */
  build(): Promise<void> {
    if (!this._built) {
      this._built = true;
      let context = this._deps.study.state;
      this._deps.study.listen((next) => {
        if (next.equals(context)) return;
        context = next;
        void this.refresh();
      });
    }
    return this.refresh();
  }

  /** Loads the current course's types; resolves once this load has published its outcome. */
  async refresh(): Promise<void> {
    const generation = ++this._generation;
    const { courseId } = this._deps.study.state;
    this.setState({ status: 'loading', courseId, types: this.typesOf(courseId) });
    try {
      const api = await this._deps.api();
      const types = await api.getTikuType(courseId);
      if (generation === this._generation) this.setState({ status: 'ready', courseId, types: Object.freeze(types) });
    } catch (error) {
      if (generation === this._generation) this.setState({ status: 'failed', error });
    }
  }

  /** The list shown now if it belongs to `courseId`: a reload keeps it, a course change does not. */
  private typesOf(courseId: number): readonly TikuType[] | null {
    const { state } = this;
    return state.status !== 'failed' && state.courseId === courseId ? state.types : null;
  }
}

/** The run's `TikuController`; it loads once something calls `build()`. */
export const tikuControllerProvider = provider(
  (get, registry) =>
    new TikuController(registry, {
      study: get(studyContextProvider),
      // Loaded with the first request, so the start bundle does not wait for the API class.
      api: () => import('../data/TikuApi').then((m) => registry.get(m.tikuApiProvider)),
    }),
);
