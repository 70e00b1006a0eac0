import type { TableStorage } from '../TaskTable';

/** A task table storage in memory; `text` is what was stored last. */
export function memoryTable(text: string | null = null): TableStorage & { readonly text: string | null } {
  let stored = text;
  return {
    get text() {
      return stored;
    },
    load: async () => stored,
    save: async (t) => {
      stored = t;
    },
  };
}
