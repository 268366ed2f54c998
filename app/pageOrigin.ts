/** Service origin of a browser build that talks to the server serving its own page. */
export const PAGE_ORIGIN = 'same-origin';
