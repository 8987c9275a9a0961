/**
 * The app's log channels. The console log is always on: ping and report addresses, ad SDK start-up
 * lines and caught errors. The developer log carries diagnostic lines for the people building the
 * app (ad impressions, start-up failures); it goes to the console's debug level. The debug print
 * is the toolkit's chatter, which start-up silences.
 */
export const consoleLog = (line: string): void => {
  console.log(line);
};

export const developerLog = (line: string): void => {
  console.debug(line);
};

let debugPrinter = (message: string): void => {
  console.debug(message);
};

/** Prints a debug message, unless start-up has silenced the debug print. */
export function debugPrint(message: string): void {
  debugPrinter(message);
}

/** Replaces the debug print with one that discards its message. */
export function silenceDebugPrint(): void {
  debugPrinter = () => {};
}
