/** An exam the school prepares for. */
export interface Profession {
  readonly id: number;
  readonly name: string;
}

/** A subject of a profession. */
export interface Course {
  readonly id: number;
  readonly name: string;
}

/** A group of professions shown together on the profession page. */
export interface ProfessionCategory {
  readonly name: string;
  readonly professions: readonly Profession[];
}
