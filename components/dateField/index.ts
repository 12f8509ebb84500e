/** One date field: a typed "YYYY-MM-DD" entry on a phone, the browser's own date input on the web. */
export { DateField } from './DateField';
export type { DateFieldProps } from './types';
