/*
 * Table tests for the form checks, run as pure calls with no rendering or network. The sign-up
 * rows lay a small change over one valid form and compare both the problem returned and the alert
 * text made from it, so the order of the checks is pinned along with the wording. The login rows
 * cover presence only, and the address rows go through the plain predicate and the password-reset
 * check together. The last tests cover the length cap and long inputs.
 */
import {
  checkLoginForm,
  checkResetAddress,
  checkSignupForm,
  EMAIL_MAX_LENGTH,
  formProblemMessage,
  isPlausibleEmail,
  type FormProblem,
  type SignupForm,
} from './formChecks';

/**
 * The baseline must pass every check by itself, because each row overrides only the fields it
 * names. A row that changes one field of a pair also makes the pair differ, so it relies on the
 * earlier check returning first.
 */
const good: SignupForm = {
  fullname: 'Min-ji Park',
  email: 'minji@example.com',
  confirmEmail: 'minji@example.com',
  password: 'secret1',
  confirmPassword: 'secret1',
};

describe('sign-up form: the first failing check wins, with its message', () => {
  // Length is measured on the untrimmed name: one blank, 23 letters and one blank make 25 units,
  // which is refused, while 24 pass. Thirteen emoji of two UTF-16 units each count as 26.
  test.each<[string, Partial<SignupForm>, FormProblem | null, string | null]>([
    ['a complete form passes', {}, null, null],
    ['a name of blanks only', { fullname: '   ' }, 'nameEmpty', 'Please enter a valid full name'],
    ['blank name wins over a bad address', { fullname: ' ', email: 'nope' }, 'nameEmpty', 'Please enter a valid full name'],
    ['a name of 24 characters passes', { fullname: 'x'.repeat(24) }, null, null],
    ['25 characters, blanks included', { fullname: ' ' + 'x'.repeat(23) + ' ' }, 'nameTooLong', 'Your name is too long'],
    ['length counts UTF-16 units', { fullname: '😀'.repeat(13) }, 'nameTooLong', 'Your name is too long'],
    ['long name wins over a bad address', { fullname: 'x'.repeat(30), email: 'nope' }, 'nameTooLong', 'Your name is too long'],
    ['a bad address', { email: 'minji@', confirmEmail: 'minji@' }, 'emailInvalid', 'Please enter a valid email'],
    ['bad address wins over an empty password', { email: 'x', password: '' }, 'emailInvalid', 'Please enter a valid email'],
    ['an empty password', { password: '', confirmPassword: '' }, 'passwordEmpty', 'Please enter a password !'],
    ['empty password wins over differing e-mails', { password: '', confirmEmail: 'other@example.com' }, 'passwordEmpty', 'Please enter a password !'],
    ['passwords differ', { confirmPassword: 'secret2' }, 'passwordsDiffer', 'Passwords dont match !'],
    [
      'both confirmations wrong: only the password one is shown',
      { confirmPassword: 'secret2', confirmEmail: 'other@example.com' },
      'passwordsDiffer',
      'Passwords dont match !',
    ],
    ['e-mails differ', { confirmEmail: 'other@example.com' }, 'emailsDiffer', "Email aren't matching"],
    ['passwords are compared as typed', { password: 'secret1 ', confirmPassword: 'secret1' }, 'passwordsDiffer', 'Passwords dont match !'],
  ])('%s', (_name, change, problem, message) => {
    const result = checkSignupForm({ ...good, ...change });
    expect(result).toBe(problem);
    // formProblemMessage takes no null, so a passing form is mapped to a null message here.
    expect(result === null ? null : formProblemMessage(result)).toBe(message);
  });
});

describe('login form', () => {
  test.each([
    ['', 'pw', 'loginFieldsEmpty'],
    ['a@b.co', '', 'loginFieldsEmpty'],
    ['', '', 'loginFieldsEmpty'],
    ['a@b.co', 'pw', null],
    // the address is the account service's to judge at sign-in
    ['not-an-address', 'pw', null],
  ])('e-mail %j, password %j -> %s', (email, password, problem) => {
    expect(checkLoginForm({ email, password })).toBe(problem);
  });

  test('the empty-fields message', () => {
    expect(formProblemMessage('loginFieldsEmpty')).toBe('Password and E-mail field can not be empty.');
  });
});

describe('e-mail check', () => {
  test.each([
    ['minji@example.com', true],
    ['a+b@x.com', true],
    ["o'brien@x.com", true],
    ['first.last@sub.example.co.kr', true],
    ['a@b.co', true],
    ['a@b.c', false],
    ['a@b', false],
    ['@b.com', false],
    ['a@.com', false],
    ['a@b..com', false],
    ['a@b.com.', false],
    ['a@@b.com', false],
    ['a@b@c.com', false],
    ['a b@c.com', false],
    ['a@b.com\n', false],
    ['', false],
  ])('%j -> %s', (address, expected) => {
    expect(isPlausibleEmail(address)).toBe(expected);
    // The reset check has to agree with the predicate on every row, including the trailing line
    // break, which it does not trim away.
    expect(checkResetAddress(address)).toBe(expected ? null : 'emailInvalid');
  });

  test('length cap: 254 characters pass, 255 do not', () => {
    const domain = '@example.com';
    // The domain is 12 characters, so 242 letters fill the address to exactly 254; one more letter
    // tips it over.
    const fits = 'a'.repeat(EMAIL_MAX_LENGTH - domain.length) + domain;
    expect(isPlausibleEmail(fits)).toBe(true);
    expect(isPlausibleEmail('a' + fits)).toBe(false);
  });

  // A backtracking pattern takes seconds to minutes on these; the test's time-out catches a relapse.
  test.each(['a'.repeat(40) + '!', 'a@' + 'a'.repeat(40) + '!', 'a@' + 'a-'.repeat(120) + '!'])(
    'input that freezes a backtracking pattern is refused at once: %s',
    (address) => {
      // The longest input is 243 characters, below the cap, so the refusal comes from the scan and
      // not from the length test. The first input has no "@", and the other two have a domain
      // without a dot.
      expect(isPlausibleEmail(address)).toBe(false);
    },
  );
});
