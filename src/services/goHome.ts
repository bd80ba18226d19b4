import { ROUTES } from '../navigation/pages';
import type { AppServices } from './AppServices';

/** After a money operation: the home screen with nothing below it, keeping the home state and its loads. */
export function goHomeAfterOperation({ home, navigation }: Pick<AppServices, 'home' | 'navigation'>): () => void {
  return () => {
    home.handOver();
    navigation.pushNamedRemovingAll(ROUTES.home);
  };
}
