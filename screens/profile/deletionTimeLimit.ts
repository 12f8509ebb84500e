/** The service deletes a few thousand documents; beyond this the person is told to try later. */
export const DELETION_TIME_LIMIT_MS = 60_000;
