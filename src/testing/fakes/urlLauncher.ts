import type { PostedForm, UrlLauncherPort } from '../../platform/urlLauncher/port';

/**
 * Records what is asked, opened and posted; `canOpen` answers `answer`; `hasBrowserSheet` as given;
 * `post` answers `posts` (whether the platform sends forms).
 */
export function fakeUrlLauncher(answer: boolean | null = true, hasBrowserSheet = false, posts = true) {
  const asked: string[] = [];
  const launched: { address: string; inSheet: boolean }[] = [];
  const posted: { address: string; form: PostedForm }[] = [];
  const port: UrlLauncherPort = {
    hasBrowserSheet,
    canOpen: async (address) => (asked.push(address), answer),
    open: async (address, { inSheet }) => (launched.push({ address, inSheet }), true),
    post: async (address, form) => (posts && posted.push({ address, form }), posts),
  };
  return { port, asked, launched, posted };
}
