/** Android: the foreground listener posts a local notification in its place. */
export const PRESENT_REMOTE_PUSH_IN_FOREGROUND = false;
