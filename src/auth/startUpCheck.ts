import type { Navigation } from '../navigation/navigation';
import { ROUTES } from '../navigation/pages';
import { agentRecordFromAnswer } from '../session/agentRecord';
import type { SessionState } from '../session/SessionState';
import type { SignInState } from '../session/SignInState';
import type { AgentStore } from '../store/agentStore';
import { whileBusy } from '../ui/busy';

interface StartUpCheckDeps {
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
  const infos = whileBusy(signIn, 'busy', () => {
    const stored = store.get('agent_infos');
    if (stored !== undefined) session.startUpChecked(agentRecordFromAnswer(stored).record);
    return stored;
  });
  if (infos === undefined) navigation.pushNamed(ROUTES.agentChecking);
  else navigation.pushNamedRemovingAll(ROUTES.login);
}
