/**
 * The checks of the sign-in and sign-up forms, in the order the person meets them. Each check
 * names its problem; `formProblemMessage` turns a problem into the text the alert shows. The
 * e-mail check is deliberately loose: it only catches plain typing slips, the account service has
 * the last word on what an address is.
 */
import { translate } from '../../app/i18n';

/** The longest address a mail system delivers to; longer input is refused before any scan. */
export const EMAIL_MAX_LENGTH = 254;
/** A name of this many UTF-16 code units or more is refused. */
export const NAME_LENGTH_LIMIT = 25;

export type FormProblem =
  | 'loginFieldsEmpty'
  | 'nameEmpty'
  | 'nameTooLong'
  | 'emailInvalid'
  | 'passwordEmpty'
  | 'passwordsDiffer'
  | 'emailsDiffer';

function hasBlank(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    // space, tab, line breaks and the other ASCII controls
    if (c <= 32 || c === 127 || c === 0xa0 || c === 0x2028 || c === 0x2029 || c === 0xfeff) return true;
  }
  return false;
}

/**
 * One pass over the text, no backtracking: a non-empty local part, one "@", and a domain of
 * non-empty dot-separated labels whose last label has at least two characters.
 */
export function isPlausibleEmail(address: string): boolean {
  if (address.length === 0 || address.length > EMAIL_MAX_LENGTH) return false;
  if (hasBlank(address)) return false;
  const at = address.indexOf('@');
  if (at <= 0 || at !== address.lastIndexOf('@')) return false;
  const labels = address.slice(at + 1).split('.');
  if (labels.length < 2) return false;
  if (labels.some((label) => label.length === 0)) return false;
  return labels[labels.length - 1].length >= 2;
}

export interface LoginForm {
  email: string;
  password: string;
}

/** E-mail sign-in needs both fields; everything else is the account service's to judge. */
export function checkLoginForm(form: LoginForm): FormProblem | null {
  if (form.email === '' || form.password === '') return 'loginFieldsEmpty';
  return null;
}

/** The address given to the password reset, already trimmed. */
export function checkResetAddress(email: string): FormProblem | null {
  return isPlausibleEmail(email) ? null : 'emailInvalid';
}

export interface SignupForm {
  fullname: string;
  email: string;
  confirmEmail: string;
  password: string;
  confirmPassword: string;
}

/** The first failing check of the sign-up form, or null when the form may be sent. */
export function checkSignupForm(form: SignupForm): FormProblem | null {
  if (form.fullname.trim() === '') return 'nameEmpty';
  if (form.fullname.length >= NAME_LENGTH_LIMIT) return 'nameTooLong';
  if (!isPlausibleEmail(form.email)) return 'emailInvalid';
  if (form.password === '') return 'passwordEmpty';
  if (form.password !== form.confirmPassword) return 'passwordsDiffer';
  if (form.email !== form.confirmEmail) return 'emailsDiffer';
  return null;
}

/** The alert text of a problem, in the current language where the app translates it. */
export function formProblemMessage(problem: FormProblem): string {
  switch (problem) {
    case 'loginFieldsEmpty':
      return translate('Password empty');
    case 'nameEmpty':
      return translate('Please enter a valid full name');
    case 'nameTooLong':
      return 'Your name is too long';
    case 'emailInvalid':
      return translate('Please enter a valid email');
    case 'passwordEmpty':
      return translate('Please enter a password');
    case 'passwordsDiffer':
      return translate('Passwords dont match');
    case 'emailsDiffer':
      return translate('Email dont match');
  }
}

/** The e-mail fields keep no blanks at either end, whatever is typed or pasted. */
export function trimEmailInput(text: string): string {
  return text.trim();
}
