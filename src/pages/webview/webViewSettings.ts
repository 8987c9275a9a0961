/**
 * The frame's sandbox. Scripts run, forms submit and `alert`, `confirm` and `prompt` show their
 * dialogs; without allow-top-navigation and allow-popups a page can neither navigate the app's
 * window nor open windows of its own. Where the pages have an origin of their own (apart from the
 * app's), the frame keeps it (allow-same-origin): the page has its storage, its own frames and the
 * Navigation API, and still cannot reach the app's window, being of another origin. Where they
 * have none, the page gets an opaque origin instead: then it has no frames of its own that it can
 * script, and a location change its script makes cannot be kept from loading (see the README).
 */
export function frameSandbox(ownOrigin: boolean): string {
  return ownOrigin
    ? 'allow-scripts allow-same-origin allow-forms allow-modals'
    : 'allow-scripts allow-forms allow-modals';
}

/**
 * What the app delegates to a page: media may play without a gesture, in picture-in-picture and
 * full screen, and the page may ask for the device's position (the browser, or the app's web view,
 * asks the user as it would for the app).
 */
export const framePermissions = 'autoplay; fullscreen; picture-in-picture; geolocation';
