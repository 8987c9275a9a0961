import type { PreferencesPort } from '../platform/preferences/port';

/** A user record: the signed-in flag and six texts. */
interface UserRecord {
  readonly signedIn: boolean;
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly photoUrl: string;
  readonly phoneNumber: string;
  readonly providerId: string;
}

const signedOutUser: UserRecord = Object.freeze({
  signedIn: false,
  id: '',
  name: '',
  email: '',
  photoUrl: '',
  phoneNumber: '',
  providerId: '',
});

/**
 * App-wide services that start-up creates before the description: the user (signed out), the
 * opening of the preference store (pending until it is ready) and an empty holder of shared state
 * for features that need one.
 */
export interface AppServices {
  readonly user: UserRecord;
  readonly preferences: Promise<PreferencesPort>;
  readonly state: Map<string, unknown>;
}

export function createAppServices(openPreferences: () => Promise<PreferencesPort>): AppServices {
  return { user: signedOutUser, preferences: openPreferences(), state: new Map() };
}
