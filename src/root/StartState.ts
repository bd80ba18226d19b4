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

/** The start screen's state: two seconds after its creation it replaces the start screen. */
export class StartState {
  private readonly cancel: () => void;

  constructor(store: AgentStore, navigation: Navigation, schedule: Schedule = scheduleWithTimer) {
    this.cancel = schedule(() => navigation.replace(firstPageFor(store)), START_DECISION_DELAY_MS);
  }

  dispose(): void {
    this.cancel();
  }
}
