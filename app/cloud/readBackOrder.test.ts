import { createReadBackOrder } from './readBackOrder';

/** Asks for reads A, B, C in that order, then lets them arrive in `arrival` order. */
function applied(arrival: string): string {
  const order = createReadBackOrder();
  const tickets = Object.fromEntries(['A', 'B', 'C'].map((name) => [name, order.ask()]));
  let result = '';
  for (const name of arrival) {
    const ticket = tickets[name];
    if (ticket.isStale()) continue;
    ticket.markApplied();
    result += name;
  }
  return result;
}

test.each`
  arrival  | kept
  ${'ABC'} | ${'ABC'}
  ${'CBA'} | ${'C'}
  ${'BAC'} | ${'BC'}
  ${'ACB'} | ${'AC'}
`('reads arriving $arrival apply $kept', ({ arrival, kept }) => {
  expect(applied(arrival)).toBe(kept);
});
