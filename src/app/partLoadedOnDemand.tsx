import { useEffect, useState, type ComponentType } from 'react';

/**
 * A part of the frame whose script loads apart from the app's first script: it draws nothing until
 * it is loaded (the screens that draw it load later still), then at once; `preload` starts the load.
 */
export function partLoadedOnDemand<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => (loading ??= load().then((part) => (loaded = part)));
  function OnDemand(props: P) {
    const [Part, setPart] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Part) return;
      let live = true;
      void preload().then((part) => live && setPart(() => part));
      return () => {
        live = false;
      };
    }, [Part]);
    return Part ? <Part {...props} /> : null;
  }
  return { Part: OnDemand, preload };
}
