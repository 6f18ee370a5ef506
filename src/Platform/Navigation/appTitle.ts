/** The app's own name: the splash's heading, and after each screen's in a browser's tab. */
export const APP_TITLE = 'Reader';
