/**
 * In a browser window wider than a phone the app draws in a centred column of a large phone's
 * width, so every screen keeps the layout it was drawn for instead of stretching to the window.
 */
export const APP_COLUMN_MAX_WIDTH: number | null = 480;
/** A neutral grey beside the column, so the white screens read as one phone-sized page. */
export const APP_SURROUNDING_COLOR = '#e6e7eb';
