import type { SignInState } from '../session/SignInState';
import type { AgentStore } from '../store/agentStore';

/**
 * Keeps the password that the back-end has just taken for the fingerprint
 * sign-in. When it cannot be saved, the one kept (an older one) must never be
 * unlocked again: it is forgotten, and the sign-in state marks it out of date
 * for this run, in case the storage cannot even forget it. Resolves with
 * whether the password was saved; never rejects.
 */
export async function keepPasswordForFingerprint(
  password: string,
  store: Pick<AgentStore, 'savePassword' | 'forgetPassword'>,
  signIn: Pick<SignInState, 'passwordStored' | 'passwordNotStored'>,
): Promise<boolean> {
  try {
    await store.savePassword(password);
    signIn.passwordStored();
    return true;
  } catch {
    signIn.passwordNotStored();
    await store.forgetPassword().catch(() => undefined);
    return false;
  }
}
