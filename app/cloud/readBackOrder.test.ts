import { createReadBackOrder } from './readBackOrder';

/**
 * Asks for reads A, B, C in that order, for the accounts of `accounts` (one letter each, all of
 * account 'a' by default), then plays `steps`: a read's name is its arrival, `-` a sign-out and a
 * lower-case letter the sign-in of that account.
 */
function applied(steps: string, accounts = 'aaa'): string {
  let signedIn: string | null = 'a';
  const order = createReadBackOrder(() => signedIn);
  const tickets = Object.fromEntries(['A', 'B', 'C'].map((name, index) => [name, order.ask(accounts[index])]));
  let result = '';
  for (const step of steps) {
    if (step === '-') signedIn = null;
    else if (step >= 'a' && step <= 'z') signedIn = step;
    else {
      const ticket = tickets[step];
      if (ticket.isStale()) continue;
      ticket.markApplied();
      result += step;
    }
  }
  return result;
}

test.each`
  steps       | accounts | kept
  ${'ABC'}    | ${'aaa'} | ${'ABC'}
  ${'CBA'}    | ${'aaa'} | ${'C'}
  ${'BAC'}    | ${'aaa'} | ${'BC'}
  ${'ACB'}    | ${'aaa'} | ${'AC'}
  ${'A-BC'}   | ${'aaa'} | ${'A'}
  ${'-ABC'}   | ${'aaa'} | ${''}
  ${'-bABC'}  | ${'aab'} | ${'C'}
  ${'-bCAB'}  | ${'aab'} | ${'C'}
  ${'A-aBC'}  | ${'aaa'} | ${'ABC'}
  ${'-bA-aB'} | ${'aab'} | ${'B'}
`('reads of accounts $accounts with steps $steps apply $kept', ({ steps, accounts, kept }) => {
  expect(applied(steps, accounts)).toBe(kept);
});
