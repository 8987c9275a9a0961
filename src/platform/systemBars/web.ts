import type { SystemBarsPort } from './port';

/** A browser has no system bars: every call does nothing. */
export function webSystemBars(): SystemBarsPort {
  return {
    hideAll: async () => {},
    showAll: async () => {},
    setIconStyle: async () => {},
  };
}
