import type { Box } from './fileBox';
import type { BoxKey, BoxValue } from './values';

/** A box that holds its values in memory only: for a run of the app whose file could not be opened, and for tests. */
export function memoryBox(name: string): Box {
  const values = new Map<BoxKey, BoxValue>();
  return {
    name,
    setAside: null,
    get: (key) => values.get(key),
    keys: () => [...values.keys()],
    put: async (key, value) => void values.set(key, value),
    delete: async (key) => void values.delete(key),
    compact: async () => undefined,
    close: async () => undefined,
  };
}
