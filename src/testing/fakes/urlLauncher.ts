import type { UrlLauncherPort } from '../../platform/urlLauncher/port';

/** Records what is asked and opened; `canOpen` answers `answer`; `hasBrowserSheet` as given. */
export function fakeUrlLauncher(answer: boolean | null = true, hasBrowserSheet = false) {
  const asked: string[] = [];
  const launched: { address: string; inSheet: boolean }[] = [];
  const port: UrlLauncherPort = {
    hasBrowserSheet,
    canOpen: async (address) => (asked.push(address), answer),
    open: async (address, { inSheet }) => (launched.push({ address, inSheet }), true),
  };
  return { port, asked, launched };
}
