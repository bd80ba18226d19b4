/*
 * Hands the app's shared services down the React tree; the hook throws when no provider sits
 * above, so callers never handle null.
 */
import { createContext, useContext } from 'react';
import type { AppServices } from './AppServices';

export const AppContext = createContext<AppServices | null>(null);

export function useApp(): AppServices {
  const services = useContext(AppContext);
  if (!services) throw new Error('useApp is called outside the app');
  return services;
}
