import { createContext, useContext } from 'react';
import type { Services } from './services';

/** Where the app root provides the process-wide services to every screen. */
export const ServicesContext = createContext<Services | null>(null);

/** The process-wide services. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices: no Services are provided above this screen.');
  return services;
}
