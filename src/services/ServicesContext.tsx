/*
 * Carries the app's services down the component tree; reading them without a provider throws at
 * once.
 */
import { createContext, useContext } from 'react';
import type { AppServices } from './AppServices';

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices is called outside the app');
  return services;
}
