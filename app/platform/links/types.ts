/** The address of the link that opened the app, or null when it was not opened through one. */
export type GetOpeningLink = () => Promise<string | null>;
