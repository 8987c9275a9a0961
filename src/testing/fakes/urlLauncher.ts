import type { LaunchRequest, UrlLauncherPort } from '../../platform/urlLauncher/port';

/** Records what is asked and launched; `canLaunch` answers `answer`. */
export function fakeUrlLauncher(answer: boolean | null = true) {
  const asked: string[] = [];
  const launched: LaunchRequest[] = [];
  const port: UrlLauncherPort = {
    canLaunch: async ({ url }) => (asked.push(url), answer),
    launch: async (request) => (launched.push(request), true),
  };
  return { port, asked, launched };
}
