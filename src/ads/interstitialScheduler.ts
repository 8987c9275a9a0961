/**
 * Decides when a full-screen ad may show before a navigation. Holds the minimum gap between two
 * full-screen ads: it starts at 0, takes the gap configured by the description when the ad units
 * are handed over, and takes every gap the analytics service sends. A gap from the service always
 * wins over the configured one, whichever of the two arrives first.
 */
export class InterstitialScheduler {
  #minimumGapMs = 0;
  #remoteGapReceived = false;

  /** Milliseconds that must pass after a full-screen ad is shown before another is considered. */
  get minimumGapMs(): number {
    return this.#minimumGapMs;
  }

  /** The description's gap; ignored once the analytics service has sent one. */
  setConfiguredGap(gapMs: number): void {
    if (!this.#remoteGapReceived) this.#minimumGapMs = gapMs;
  }

  /** A gap sent by the analytics service. No range test: 0 or less means no minimum gap. */
  setRemoteGap(gapMs: number): void {
    this.#remoteGapReceived = true;
    this.#minimumGapMs = gapMs;
  }
}
