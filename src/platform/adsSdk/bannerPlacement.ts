/** Where the native banner goes for a screen's box, and when the box may have moved. */
export interface BannerPlacement {
  /**
   * The bottom margin that puts the banner over `box`: the height below the box once the animations
   * that move it have ended, less the bottom inset the plugin adds itself, in whole CSS pixels.
   */
  marginFor(box: HTMLElement): Promise<number>;
  /**
   * Calls `moved` whenever `box` may have moved: the window was resized or turned, an animation or
   * transition ended, or the box or a box around it changed size. Answers the stop.
   */
  watch(box: HTMLElement, moved: () => void): () => void;
}

/** An animation that runs for a while and moves `box` (it animates the box or a box around it). */
function moves(animation: Animation, box: HTMLElement): boolean {
  const effect = animation.effect;
  const target = effect && 'target' in effect ? (effect as KeyframeEffect).target : null;
  if (!effect || !target) return false;
  if (animation.playState !== 'running' && !animation.pending) return false;
  // One that never ends (a spinner) moves nothing that the banner must follow.
  if (effect.getComputedTiming().endTime === Infinity) return false;
  return target === box || target.contains(box);
}

const moveEvents = ['animationend', 'animationcancel', 'transitionend', 'transitioncancel'] as const;

/**
 * The placement in the apps' web view. `insetAdded` says whether the plugin adds the display's
 * bottom inset to the margin itself (iOS always, against the safe area; Android from 15 on, the
 * system window inset), which the height below the box already holds in an edge-to-edge web view.
 */
export function bannerPlacement(win: Window, insetAdded: () => Promise<boolean>): BannerPlacement {
  const doc = win.document;
  let probe: HTMLElement | null = null;

  /** The safe area below the page, as the engine gives it to the page's styles. */
  const bottomInset = (): number => {
    if (!probe) {
      probe = doc.createElement('div');
      probe.dataset.safeAreaProbe = '';
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:fixed;left:0;bottom:0;width:0;height:env(safe-area-inset-bottom,0px);' +
        'visibility:hidden;pointer-events:none';
      doc.body.append(probe);
    }
    return probe.getBoundingClientRect().height;
  };

  /** Waits until no finite animation moves `box`; one started meanwhile is waited for too. */
  const settled = async (box: HTMLElement): Promise<void> => {
    for (;;) {
      const running = (doc.getAnimations?.() ?? []).filter((animation) => moves(animation, box));
      if (running.length === 0) return;
      await Promise.allSettled(running.map((animation) => animation.finished));
    }
  };

  return {
    async marginFor(box) {
      await settled(box);
      const below = win.innerHeight - box.getBoundingClientRect().bottom;
      const inset = (await insetAdded()) ? bottomInset() : 0;
      return Math.max(0, Math.round(below - inset));
    },

    watch(box, moved) {
      const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => moved());
      for (
        let element: Element | null = box;
        element && element !== doc.body;
        element = element.parentElement
      ) {
        observer?.observe(element);
      }
      win.addEventListener('resize', moved);
      win.visualViewport?.addEventListener('resize', moved);
      for (const event of moveEvents) doc.addEventListener(event, moved, true);
      return () => {
        observer?.disconnect();
        win.removeEventListener('resize', moved);
        win.visualViewport?.removeEventListener('resize', moved);
        for (const event of moveEvents) doc.removeEventListener(event, moved, true);
      };
    },
  };
}
