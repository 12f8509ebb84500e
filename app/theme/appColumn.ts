/** On a phone the app fills the window: there is no column to keep it in. */
export const APP_COLUMN_MAX_WIDTH: number | null = null;
/** What the window shows beside the column; unseen where there is no column. */
export const APP_SURROUNDING_COLOR = '#fff';
