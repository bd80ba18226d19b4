import { ROUTES } from '../navigation/pages';
import { isSignedInPage } from '../navigation/signedIn';
import type { AppServices } from './AppServices';

type HomeParts = Pick<AppServices, 'home' | 'navigation'>;

/**
 * After a money operation: the home screen with nothing below it, keeping the
 * home state and its loads. An outcome that comes once the session has ended
 * (five wrong passwords on the lock screen) leaves the login screen where it is.
 */
export function goHomeAfterOperation({ home, navigation }: HomeParts): () => void {
  return () => {
    if (!isSignedInPage(navigation.current())) return;
    home.handOver();
    navigation.pushNamedRemovingAll(ROUTES.home);
  };
}

/** After a money operation: a home screen on top of the current page, unless the session has ended meanwhile. */
export function homeOnTopAfterOperation({ navigation }: Pick<AppServices, 'navigation'>): () => void {
  return () => {
    if (isSignedInPage(navigation.current())) navigation.pushNamed(ROUTES.home);
  };
}
