export interface DateFieldProps {
  /** The picked day as "YYYY-MM-DD", or the empty text before one is picked. */
  value: string;
  placeholder: string;
  confirmLabel: string;
  cancelLabel: string;
  /** The day a phone's picker opens at while none is picked ("YYYY-MM-DD"); today without it. */
  startDay?: string;
  /** A confirmed day as "YYYY-MM-DD" (checked by the caller). */
  onPick(day: string): void;
  testID?: string;
}
