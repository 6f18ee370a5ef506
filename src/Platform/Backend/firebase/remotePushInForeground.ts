/**
 * Whether a push that arrives while the app is open is presented as it stands. iOS presents it
 * with the foreground options; on Android the app posts its own local notification instead.
 */
export const PRESENT_REMOTE_PUSH_IN_FOREGROUND = true;
