import type { AgentStore } from '../store/agentStore';
import type { Navigation } from '../navigation/navigation';
import { PAGES, ROUTES, type PageWithoutParams } from '../navigation/pages';

export const START_DECISION_DELAY_MS = 2000;

type Schedule = (task: () => void, delayMs: number) => () => void;

const scheduleWithTimer: Schedule = (task, delayMs) => {
  const timer = setTimeout(task, delayMs);
  return () => clearTimeout(timer);
};

/** The first page after the start screen, from what the agent store holds. */
function firstPageFor(store: AgentStore): PageWithoutParams {
  const language = store.get('agent_lang');
  if (language === undefined || language === '') return PAGES.welcome;
  const headers = store.get('headers');
  if (headers !== undefined && headers !== '') return ROUTES.login;
  return ROUTES.agentChecking;
}

/**
 * How long each start screen stays. The app draws its first start screen
 * before its stores are open: the two seconds of that one count from then,
 * so that opening the stores holds neither it nor the page after it. A start
 * screen shown again later stays its whole two seconds.
 */
export class StartScreenTimes {
  constructor(
    private firstShownAt: number | undefined,
    private readonly now: () => number = Date.now,
  ) {}

  /** What is left of the two seconds of the start screen that opens now. */
  stayMs(): number {
    const shownAt = this.firstShownAt;
    this.firstShownAt = undefined;
    return shownAt === undefined ? START_DECISION_DELAY_MS : Math.max(0, START_DECISION_DELAY_MS - (this.now() - shownAt));
  }
}

/** The start screen's state: once the start screen has stayed its time, it replaces it. */
export class StartState {
  private readonly cancel: () => void;

  constructor(store: AgentStore, navigation: Navigation, stayMs = START_DECISION_DELAY_MS, schedule: Schedule = scheduleWithTimer) {
    this.cancel = schedule(() => navigation.replace(firstPageFor(store)), stayMs);
  }

  dispose(): void {
    this.cancel();
  }
}
