/** The named-events analytics SDK. Every operation takes one map of named arguments. */
export interface AnalyticsSdkPort {
  /** Fire-and-forget set-up calls: "initializeFlurryBuilder", "buildFlurryBuilder", "setUserId", ... */
  send(operation: string, args: Readonly<Record<string, unknown>>): void;
  /** "logEventWithParameters": answers the SDK's integer status. */
  logEventWithParameters(args: {
    readonly eventId: string;
    readonly parameters: Readonly<Record<string, string>>;
  }): Promise<number>;
}

/**
 * The SDK exists only inside the Android and iOS apps; in a browser there is none, and the event
 * tracker does nothing there.
 */
export function browserAnalyticsSdk(): AnalyticsSdkPort | null {
  return null;
}
