/*
 * Pins both halves of the sign-in decision: which records let an account in, and the exact
 * sentence a refused one reads. The row that is banned and also nameless fixes the order of the
 * checks, since that record would otherwise count as unusable.
 */
import { admissionOf, refusalMessage } from './admission';

test.each([
  ['a complete record', { firstName: 'Min', userID: 'u1', isBan: false }, 'admitted'],
  ['isBan absent', { firstName: 'Min', userID: 'u1' }, 'admitted'],
  ['banned', { firstName: 'Min', userID: 'u1', isBan: true }, 'banned'],
  ['banned and without a name', { userID: 'u1', isBan: true }, 'banned'],
  ['no first name', { firstName: '', userID: 'u1' }, 'unusable'],
  ['no userID', { firstName: 'Min', userID: '' }, 'unusable'],
  ['no record', undefined, 'unusable'],
  ['null', null, 'unusable'],
])('%s -> %s', (_name, record, admission) => {
  expect(admissionOf(record)).toBe(admission);
});

test.each([
  ['banned', 'Sorry. You are banned.'],
  ['unusable', 'this user does not exist !'],
] as const)('refusal %s says %j', (admission, message) => {
  expect(refusalMessage(admission)).toBe(message);
});
