import type { AppLifecyclePort } from './port';

/** A browser tab's visibility: hidden is "paused", visible again is "resumed". */
export function webAppLifecycle(doc: Document = document): AppLifecyclePort {
  return {
    observe(listener) {
      const onVisibility = (): void => {
        listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      };
      doc.addEventListener('visibilitychange', onVisibility);
      return () => doc.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
