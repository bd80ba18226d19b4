import type { Navigation } from '../app/navigation';
import { ROUTES } from '../app/routes';

/** Back to a fresh login screen with nothing below it; the store and the session keep everything. */
export function logout(navigation: Pick<Navigation, 'pushNamedRemovingAll'>): void {
  navigation.pushNamedRemovingAll(ROUTES.login);
}
