import type { Navigation } from '../app/navigation';
import { ROUTES } from '../app/routes';
import { agentRecordFromAnswer } from '../app/state/agentRecord';
import { agentHeaders } from '../app/state/headers';
import type { SessionState } from '../app/state/SessionState';
import type { AgentStore } from '../store/agentStore';
import type { SignInState } from './SignInState';

export interface StartUpCheckDeps {
  signIn: SignInState;
  session: SessionState;
  store: AgentStore;
  navigation: Pick<Navigation, 'pushNamed' | 'pushNamedRemovingAll'>;
}

/**
 * After the welcome screen: a device that completed the code check before
 * goes to the login screen with the stored agent's headers; any other goes
 * to the agent check screen.
 */
export function runStartUpCheck({ signIn, session, store, navigation }: StartUpCheckDeps): void {
  signIn.busy = true;
  const infos = store.get('agent_infos');
  if (infos === undefined) {
    signIn.busy = false;
    navigation.pushNamed(ROUTES.agentChecking);
    return;
  }
  session.agentHeaders = agentHeaders(agentRecordFromAnswer(infos).record, session.languageCode);
  signIn.busy = false;
  navigation.pushNamedRemovingAll(ROUTES.login);
}
