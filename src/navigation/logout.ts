import type { KeptReads } from '../store/keptReads';
import type { Navigation } from './navigation';
import { ROUTES } from './pages';

/**
 * Back to a fresh login screen with nothing below it. The store's keys and
 * the session keep everything; only the histories and balances kept for the
 * agent are removed.
 */
export function logout(navigation: Pick<Navigation, 'pushNamedRemovingAll'>, kept: Pick<KeptReads, 'forgetAll'>): void {
  void kept.forgetAll();
  navigation.pushNamedRemovingAll(ROUTES.login);
}
