import { runInAction } from 'mobx';

/** Raises or lowers a state's busy flag, in an action of its own; the screen shows its busy indicator while it is raised. */
export function setBusy<F extends string>(state: Record<F, boolean>, flag: F, busy: boolean): void {
  runInAction(() => {
    state[flag] = busy;
  });
}

/**
 * Runs `work` with the state's busy flag raised, and lowers it once the work
 * has ended (settled, for a promise), whatever its outcome: a caller that
 * awaits it goes on with the flag lowered, before any dialog it shows.
 */
export function whileBusy<F extends string, T>(state: Record<F, boolean>, flag: F, work: () => Promise<T>): Promise<T>;
export function whileBusy<F extends string, T>(state: Record<F, boolean>, flag: F, work: () => T): T;
export function whileBusy<F extends string>(state: Record<F, boolean>, flag: F, work: () => unknown): unknown {
  setBusy(state, flag, true);
  let result: unknown;
  try {
    result = work();
  } catch (error) {
    setBusy(state, flag, false);
    throw error;
  }
  if (!(result instanceof Promise)) {
    setBusy(state, flag, false);
    return result;
  }
  return result.finally(() => setBusy(state, flag, false));
}
