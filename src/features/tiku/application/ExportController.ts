import { provider, StateHolder, type Registry } from '@/core/registry';
import { studyContextProvider, type StudyContext } from '@/features/study';

import type { TikuApi } from '../data/TikuApi';
import type { ErrorSpecial } from '../domain/errorSectionTree';

/** What the export page shows: the teacher's comment and the error-question tree. */
export interface ExportData {
  /** The empty text when there is none. */
  readonly comment: string;
  readonly specials: readonly ErrorSpecial[];
}

/** The export page's state: loading (also during a refresh), failed, or the data of one load. */
export type ExportState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'ready'; readonly data: ExportData };

export interface ExportControllerDeps {
  readonly study: { readonly state: StudyContext; listen(listener: (state: StudyContext) => void): () => void };
  readonly api: () => Promise<TikuApi>;
}

/**
 * The error-question export's data for the study context's profession and course: the comment,
 * then the tree, failing as a whole when either fails. It reloads when the context changes and
 * when the page asks; the latest load wins.
 */
export class ExportController extends StateHolder<ExportState> {
  private _generation = 0;
  private _first: Promise<void> | null = null;

  constructor(
    registry: Registry,
    private readonly _deps: ExportControllerDeps,
  ) {
    super(registry, { status: 'loading' });
  }

  /**
   * Starts the first load and the following of the study context. The value is kept for the run:
   * later calls load nothing (the page asks for a refresh when the user pulls).
   */
  build(): Promise<void> {
    if (this._first) return this._first;
    let context = this._deps.study.state;
    this._deps.study.listen((next) => {
      if (next.equals(context)) return;
      context = next;
      void this.refresh();
    });
    this._first = this.refresh();
    return this._first;
  }

  /** Loads again; resolves once this load has published its outcome (or a newer one took over). */
  async refresh(): Promise<void> {
    const generation = ++this._generation;
    const { professionId, courseId } = this._deps.study.state;
    this.setState({ status: 'loading' });
    try {
      const api = await this._deps.api();
      const comment = await api.getErrorComment(professionId, courseId);
      const specials = await api.getErrorSection(courseId);
      if (generation === this._generation) {
        this.setState({ status: 'ready', data: Object.freeze({ comment, specials: Object.freeze([...specials]) }) });
      }
    } catch (error) {
      if (generation === this._generation) this.setState({ status: 'failed', error });
    }
  }
}

/** The run's `ExportController`; it loads once the export page calls `build()`. */
export const exportControllerProvider = provider(
  (get, registry) =>
    new ExportController(registry, {
      study: get(studyContextProvider),
      api: () => import('../data/TikuApi').then((m) => registry.get(m.tikuApiProvider)),
    }),
);
