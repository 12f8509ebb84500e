export { AppTheme, colorSet, fontSet, sizeSet, styleSet } from './AppTheme';
export { iconSet, type IconKey } from './iconSet';
export { DEVICE_HEIGHT, DEVICE_WIDTH, size, scaleForWidth } from './size';
export { timeFormat, relativeTime } from './timeFormat';
export { AppTheme as default } from './AppTheme';
