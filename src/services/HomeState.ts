import { makeAutoObservable } from 'mobx';
import type { SessionState } from '../session/SessionState';
import { whileBusy } from '../ui/busy';

/**
 * One load that a home state starts when it is created. A load that is a
 * home-wide state (the histories) is what the screens opened from a home
 * screen find with `find`.
 */
export interface HomeStartLoad {
  /** Starts the load; it is not awaited. */
  start(): void;
}

/** The start-up of the home state, as the root puts it together from the features. */
interface HomeStart {
  /** Started first of all, before the busy flag is raised. */
  checkVersion?: () => void;
  /** Started in this order while the busy flag is raised. */
  loads: readonly HomeStartLoad[];
}

/** What the home screens share while the first of them stays in the navigation history. */
export class HomeState {
  busy = false;

  constructor(
    private readonly session: SessionState,
    private readonly startUp: HomeStart,
  ) {
    makeAutoObservable<HomeState, 'session' | 'startUp'>(this, { session: false, startUp: false });
  }

  /** Sets the language headers, then starts the loads in their order, without waiting for them. */
  start(): void {
    this.session.homeOpened();
    this.startUp.checkVersion?.();
    // Raised and cleared in this one action, which waits for none of the loads: no screen ever sees the flag up.
    whileBusy(this, 'busy', () => {
      for (const load of this.startUp.loads) load.start();
    });
  }

  /** The home-wide state of a type. */
  find<T extends object>(type: abstract new (...args: never[]) => T): T {
    for (const load of this.startUp.loads) if (load instanceof type) return load;
    throw new Error(`The home state holds no ${type.name}`);
  }
}
