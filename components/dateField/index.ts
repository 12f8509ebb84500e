/** One date field: the platform's date picker on a phone, the browser's own date input on the web. */
export { DateField } from './DateField';
export type { DateFieldProps } from './types';
