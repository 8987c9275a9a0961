import { createContext, useContext } from 'react';

/** Says a short text to assistive technology, politely (after what it is saying now). */
type Announce = (text: string) => void;

/** The navigator's view gives its screens its live region's voice. */
export const VoiceContext = createContext<Announce>(() => undefined);

/** The voice of the app's live region, to say what changed where the focus does not move. */
export function useAnnounce(): Announce {
  return useContext(VoiceContext);
}
