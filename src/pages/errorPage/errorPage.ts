/** The packaged page that stands in for any page that cannot be shown. */
export const errorPagePath = 'assets/quillon_sys_vantiro_error_page.html';

/** The text by which an address is recognised as the error page. */
const errorPageMarker = 'quillon_sys_vantiro_error_page';

export function isErrorPageAddress(address: string | null): boolean {
  return String(address).includes(errorPageMarker);
}

/** Shown as plain text when the error page itself cannot be loaded. */
export const errorPageFallbackText = 'This page could not be shown. Go back to continue.';
