import type { UrlLauncherPort } from '../../platform/urlLauncher/port';

class LaunchError extends Error {
  constructor(readonly address: string) {
    super(`Could not launch ${address}`);
    this.name = 'LaunchError';
  }
}

/** Whether the address, with leading white space removed, parses with the scheme http or https. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address.trimStart());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Hands an address the app does not show itself to another app: web addresses to the browser (the
 * in-app browser sheet on iOS), mail, telephone, message and store addresses to their apps. Fails
 * with "Could not launch " + the address when no app can open it.
 */
export async function launchOutside(launcher: UrlLauncherPort, address: string): Promise<void> {
  const canOpen = await launcher.canOpen(address);
  if (canOpen !== true) throw new LaunchError(address);
  await launcher.open(address, { inSheet: launcher.hasBrowserSheet && isWebAddress(address) });
}
