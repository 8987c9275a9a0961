import type { SystemBarIconStyle, SystemBarsPort } from '../../platform/systemBars/port';

type SystemBarsCall = 'hideAll' | 'showAll' | SystemBarIconStyle;

/** Records every call: the icon styles as given. */
export function fakeSystemBars() {
  const calls: SystemBarsCall[] = [];
  const port: SystemBarsPort = {
    hideAll: async () => void calls.push('hideAll'),
    showAll: async () => void calls.push('showAll'),
    setIconStyle: async (style) => void calls.push(style),
  };
  return { port, calls };
}
