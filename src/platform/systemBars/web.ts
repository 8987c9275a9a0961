import type { SystemBarsPort } from './port';

/** A browser has no system bars: both calls do nothing. */
export function webSystemBars(): SystemBarsPort {
  return {
    hideAll: async () => {},
    showAll: async () => {},
  };
}
