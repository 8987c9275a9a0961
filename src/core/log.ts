/**
 * The app's two log channels. The console log is always on: ping and report addresses, ad SDK
 * start-up lines and caught errors. The developer log carries diagnostic lines for the people
 * building the app (ad impressions, start-up failures); it goes to the console's debug level.
 */
export const consoleLog = (line: string): void => {
  console.log(line);
};

export const developerLog = (line: string): void => {
  console.debug(line);
};
