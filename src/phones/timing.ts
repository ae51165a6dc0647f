/** How long an invite stays open. */
export const INVITE_OPEN_MS = 180000;
/** A sync of all known phones runs this long after the last change of the book. */
export const SYNC_AFTER_CHANGE_MS = 4000;
/** And this often while the app is active. */
export const SYNC_EVERY_MS = 60000;
