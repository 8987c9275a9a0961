declare module 'virtual:app-description' {
  import type { AppConfig } from '../config/appConfig';

  /** The records of the app this build makes (the generated app, or a description file's). */
  export function describeApp(): AppConfig;
}
