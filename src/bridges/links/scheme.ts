/** The app's own URL scheme. */
export const SCHEME = 'pexquilldesk://';
