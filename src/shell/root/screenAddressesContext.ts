import { createContext } from 'react';
import type { ScreenAddresses } from './screenAddresses';

/** Where the app root keeps the app's address up to date. */
export const ScreenAddressesContext = createContext<ScreenAddresses | null>(null);
