/**
 * The developer-log line of an ad's impressions, "… loaded: " and the response's identification.
 * The ads plugin names the response only with the impression's revenue data, which comes after the
 * impression or not at all, so each impression's line waits for it: it is written when the
 * identification comes, or with "null" at the ad's next impression or at its end, whichever is
 * first. Every impression gets exactly one line.
 */
export class ImpressionLine {
  #waiting = false;

  constructor(private readonly write: (responseId: string | null) => void) {}

  impression(): void {
    this.#flush(null);
    this.#waiting = true;
  }

  identified(responseId: string): void {
    this.#flush(responseId);
  }

  /** The ad is gone (closed, disposed): a line still waiting is written without an identification. */
  end(): void {
    this.#flush(null);
  }

  #flush(responseId: string | null): void {
    if (!this.#waiting) return;
    this.#waiting = false;
    this.write(responseId);
  }
}
