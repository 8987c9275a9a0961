import type { BackTarget, SystemBackPort } from '../../platform/systemBack/port';

/** Records the targets attached; `back()` sends a back request to the one attached last. */
export function fakeSystemBack() {
  const targets: BackTarget[] = [];
  const port: SystemBackPort = {
    attach(target) {
      targets.push(target);
      return () => {
        const i = targets.indexOf(target);
        if (i >= 0) targets.splice(i, 1);
      };
    },
    dropFrameEntries: () => {},
  };
  const back = async (): Promise<boolean> => {
    const target = targets.at(-1);
    if (!target) throw new Error('No back target is attached.');
    return target.handleBack();
  };
  return { port, targets, back };
}
