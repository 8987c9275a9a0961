import type { SystemBarsPort } from '../../platform/systemBars/port';

/** Records every call. */
export function fakeSystemBars() {
  const calls: ('hideAll' | 'showAll')[] = [];
  const port: SystemBarsPort = {
    hideAll: async () => void calls.push('hideAll'),
    showAll: async () => void calls.push('showAll'),
  };
  return { port, calls };
}
