export { AppTheme, colorSet, fontSet, sizeSet, styleSet } from './AppTheme';
export { iconSet, type IconKey } from './iconSet';
export { DEVICE_HEIGHT, DEVICE_WIDTH, size, scaleForWidth, useAppWindowSize } from './size';
export { APP_COLUMN_MAX_WIDTH, APP_SURROUNDING_COLOR } from './appColumn';
export { timeFormat, relativeTime } from './timeFormat';
export { AppTheme as default } from './AppTheme';
