/**
 * The browser address the page was loaded at, read when the app's modules load, before the app shows
 * its own screens' paths there.
 */
export const openingAddress: string = typeof window === 'undefined' ? '' : window.location.pathname;
