/**
 * The frame's sandbox. Scripts run, forms submit and `alert`, `confirm` and `prompt` show their
 * dialogs, but the page gets an opaque origin of its own
 * (no allow-same-origin): its scripts cannot reach `window.parent` or `window.top`, the app's
 * storage or its cookies, and without allow-top-navigation and allow-popups it cannot navigate the
 * app's window or open windows of its own. The web view therefore never reads the page's document:
 * it hands the page its text with a small bridge put in, which reports every navigation the page
 * starts (see `frameBridge`).
 *
 * What the opaque origin costs a page: `localStorage`, `sessionStorage` and `indexedDB` throw, and
 * `document.cookie` neither keeps nor answers anything; web fonts and the requests its scripts make
 * to the app's own origin are cross-origin and load only where the server allows them; and a
 * location change a script makes cannot be offered to the link router, since the Navigation API has
 * no events in an opaque origin: the page stays on its entry instead. Images, style sheets and media
 * load as before. The packaged pages of the app have no scripts and no web fonts of their own.
 */
export const frameSandbox = 'allow-scripts allow-forms allow-modals';

/**
 * What the app delegates to a page: media may play without a gesture, in picture-in-picture and
 * full screen, and the page may ask for the device's position (the browser, or the app's web view,
 * asks the user as it would for the app).
 */
export const framePermissions = 'autoplay; fullscreen; picture-in-picture; geolocation';
