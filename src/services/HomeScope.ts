import type { HomeState } from './HomeState';

/**
 * Holds the home state for the home screens. The state belongs to the home
 * screen that created it and lives while that screen stays in the navigation
 * history; a home screen that finds it gone creates a new one, which runs
 * the start-up loads again. A money operation that replaces the whole
 * history with a new home screen hands the state over to it instead.
 */
export class HomeScope {
  private held: { state: HomeState; owner: string } | undefined;
  private handingOver = false;

  constructor(private readonly create: () => HomeState) {}

  /**
   * The home state for the home screen whose page key is `page`, created and
   * started when there is none. `inHistory` tells whether a page key is still
   * in the navigation history.
   */
  enter(page: string, inHistory: (page: string) => boolean): HomeState {
    const held = this.held;
    if (held && (held.owner === page || inHistory(held.owner))) return held.state;
    if (held && this.handingOver) {
      this.handingOver = false;
      held.owner = page;
      return held.state;
    }
    this.handingOver = false;
    const state = this.create();
    this.held = { state, owner: page };
    state.start();
    return state;
  }

  /** The next home screen, which replaces the whole history, keeps the current home state. */
  handOver(): void {
    this.handingOver = this.held !== undefined;
  }

  /** The home-wide state of a type, for the screens opened from a home screen. */
  find<T extends object>(type: abstract new (...args: never[]) => T): T {
    if (!this.held) throw new Error(`${type.name} is looked for before any home screen was shown`);
    return this.held.state.find(type);
  }
}
