import type { ScreenAddress, ScreenAddressPort, StartAddress } from '../../platform/screenAddress/port';

/** An address that starts as `start` says and records every screen it is made to name. */
export function fakeScreenAddress(start: StartAddress = { screen: null, returning: false }) {
  const shown: (ScreenAddress | null)[] = [];
  const port: ScreenAddressPort = { start: () => start, show: (screen) => void shown.push(screen) };
  return { port, shown };
}
