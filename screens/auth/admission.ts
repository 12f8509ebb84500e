import { translate } from '../../app/i18n';
import type { UserRecord } from '../../app/cloud/userRecord';

export type Admission = 'admitted' | 'banned' | 'unusable';

/**
 * Whether a record read at sign-in lets its account in. A ban is named before anything else, so a
 * banned account hears that it is banned even when its record is also broken.
 */
export function admissionOf(record: Partial<UserRecord> | null | undefined): Admission {
  if (record?.isBan === true) return 'banned';
  if (!record || !record.firstName || !record.userID) return 'unusable';
  return 'admitted';
}

export function refusalMessage(admission: Exclude<Admission, 'admitted'>): string {
  return admission === 'banned' ? translate('Sorry You are banned') : translate('user does not exist');
}
