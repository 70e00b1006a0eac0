import { provider, StateHolder, type Registry } from '@/core/registry';
import { localStoreProvider, type LocalStore } from '@/core/storage';

import { studyApiProvider, type StudyApi } from '../data/StudyApi';
import { StudyCatalog } from '../domain/StudyCatalog';
import { StudyContext } from '../domain/StudyContext';
import type { Course, Profession } from '../domain/records';

/** What the study context takes from a freshly signed-in user: the choice last made on the server. */
export interface ServerStudyChoice {
  readonly professionId?: number | null;
  readonly professionName?: string | null;
  readonly courseId?: number | null;
}

/**
 * Owns the current `StudyContext`: remembers it in the local store, follows a signed-in user's
 * server-side choice and reports changes to the server while someone is signed in.
 */
export class StudyContextController extends StateHolder<StudyContext> {
  // Applies run one after another, so two quick selections never interleave their store writes.
  private _applying: Promise<void> = Promise.resolve();

  constructor(
    registry: Registry,
    private readonly _store: LocalStore,
    private readonly _api: StudyApi,
  ) {
    super(registry, StudyContextController.build(_store));
  }

  /** The context remembered in the store, with the catalog's defaults for whatever is missing. */
  static build(store: LocalStore): StudyContext {
    const professionId = store.professionId ?? StudyCatalog.defaultProfession.id;
    const professionName = store.professionName || StudyCatalog.nameOfProfession(professionId);
    const courseId = store.courseId ?? StudyCatalog.defaultCourseIdOf(professionId);
    return new StudyContext(professionId, professionName, courseId);
  }

  /**
   * Makes `profession` current. A signed-in user's choice goes to the server first, which picks the
   * course; when that fails the error reaches the caller and nothing changes.
   */
  async selectProfession(profession: Profession): Promise<void> {
    const serverCourseId = this._store.isLoggedIn ? await this._api.changeProfession(profession.id) : null;
    const courseId = serverCourseId ?? StudyCatalog.defaultCourseIdOf(profession.id);
    await this._apply(new StudyContext(profession.id, profession.name, courseId));
  }

  /**
   * Makes a course of the current profession current. The local choice changes first; a failed
   * report to the server reaches the caller but leaves the new choice in place.
   */
  async selectCourse(course: Course): Promise<void> {
    const current = this.state;
    if (current.courseId === course.id) return;
    await this._apply(new StudyContext(current.professionId, current.professionName, course.id));
    if (this._store.isLoggedIn) await this._api.changeCourse(course.id);
  }

  /** Follows the choice a user last made on the server; called after every sign-in. */
  async syncFromUser(user: ServerStudyChoice): Promise<void> {
    const { professionId, courseId } = user;
    if (professionId === null || professionId === undefined) return;
    const current = this.state;
    if (professionId === current.professionId) {
      if (courseId === null || courseId === undefined || courseId === current.courseId) return;
      await this._apply(new StudyContext(current.professionId, current.professionName, courseId));
      return;
    }
    const name = user.professionName || StudyCatalog.nameOfProfession(professionId);
    await this._apply(new StudyContext(professionId, name, courseId ?? StudyCatalog.defaultCourseIdOf(professionId)));
  }

  private _apply(next: StudyContext): Promise<void> {
    const run = this._applying.then(() => this._write(next));
    this._applying = run.catch(() => undefined);
    return run;
  }

  /** Stores `next` key by key and only then publishes it, so no watcher sees an unsaved choice. */
  private async _write(next: StudyContext): Promise<void> {
    if (next.equals(this.state)) return;
    await this._store.setProfessionId(next.professionId);
    await this._store.setProfessionName(next.professionName);
    await this._store.setCourseId(next.courseId);
    this.setState(next);
  }
}

/** The run's study context; pages watch it and change it only through its operations. */
export const studyContextProvider = provider(
  (get, registry) => new StudyContextController(registry, get(localStoreProvider), get(studyApiProvider)),
);
