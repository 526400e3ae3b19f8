/** The name the root view is registered under, and the name users see (home screen, web app). */
export const APP_NAME = 'Cubrix';

/** The app's own URL scheme: `cubrix://…` links open the app. */
export const APP_SCHEME = 'cubrix';
