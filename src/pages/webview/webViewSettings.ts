/**
 * The frame's sandbox. Scripts run and forms submit; the page keeps the app's origin so that the
 * web view can read its document and see every navigation it starts. Without allow-top-navigation
 * and allow-popups the page cannot navigate the app's window or open windows of its own: every
 * such attempt is offered to the link router instead. The same origin does let a page's own
 * scripts reach `window.parent`; only packaged pages are ever loaded with the app's origin.
 */
export const frameSandbox = 'allow-scripts allow-same-origin allow-forms';

/** Media may play without a gesture, in picture-in-picture and full screen. */
export const framePermissions = 'autoplay; fullscreen; picture-in-picture';
