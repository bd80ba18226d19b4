import type { Navigation } from './navigation';
import { ROUTES } from './pages';

/** Back to a fresh login screen with nothing below it; the store and the session keep everything. */
export function logout(navigation: Pick<Navigation, 'pushNamedRemovingAll'>): void {
  navigation.pushNamedRemovingAll(ROUTES.login);
}
