/*
 * Checks how a reply from the deletion service becomes an outcome, first on the pure mapping and
 * then through whole requests. The request tests pass in their own fetch and token functions, so
 * no network or sign-in takes part. Short time limits make the wait run out within milliseconds,
 * which exercises the second question asked after a first one without an answer.
 */
import { deletionOutcome, requestAccountDeletion } from './accountDeletion';

test.each<[string, number, string, 'deleted' | 'deleting' | 'error']>([
  ['the JSON string "deleted"', 200, '"deleted"', 'deleted'],
  ['the JSON string "deleting" with HTTP 202', 202, '"deleting"', 'deleting'],
  ['another JSON string', 200, '"error"', 'error'],
  ['an object', 200, '{"deleted":true}', 'error'],
  ['plain text', 200, 'deleted', 'error'],
  ['an empty body', 200, '', 'error'],
  ['"deleted" with HTTP 500', 500, '"deleted"', 'error'],
])('a reply of %s', (_label, status, body, outcome) => {
  expect(deletionOutcome(status, body)).toBe(outcome);
});

describe('the request', () => {
  // A new Response is built on every call because a body can be read just once; a shared one would
  // fail if the request were sent a second time.
  const reply = (status: number, body: string) => jest.fn(async () => new Response(body, { status }));

  test('posts the token as JSON to the service and reads the reply', async () => {
    const fetchImpl = reply(200, '"deleted"');
    const outcome = await requestAccountDeletion({ makerHost: 'https://maker.test:2083/', idToken: async () => 'tok', fetchImpl });
    expect(outcome).toBe('deleted');
    expect(fetchImpl).toHaveBeenCalledWith('https://maker.test:2083/deleteUser', expect.objectContaining({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"token":"tok"}',
    }));
  });

  test.each<[string, Partial<Parameters<typeof requestAccountDeletion>[0]>]>([
    ['HTTP 500', { fetchImpl: reply(500, '{"error":"Internal error"}') }],
    ['no token', { idToken: async () => Promise.reject(new Error('Nobody is signed in.')) }],
    ['no connection', { fetchImpl: jest.fn(async () => Promise.reject(new TypeError('Failed to fetch'))) }],
  ])('%s is an error', async (_label, options) => {
    // The row's options are spread last, so they replace a setup that would otherwise succeed; the
    // outcome can then turn to an error only through the replaced part.
    const outcome = await requestAccountDeletion({ makerHost: 'http://x', idToken: async () => 't', fetchImpl: reply(200, '"deleted"'), ...options });
    expect(outcome).toBe('error');
  });

  // Settles only when the abort signal fires, as a real fetch does. Without this rejection the
  // timer's abort would have no effect and the request would wait forever.
  const neverAnswers = (_address: string, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

  test('a service that does not answer in time, nor to the question after, is an error', async () => {
    const fetchImpl = jest.fn(neverAnswers);
    const outcome = await requestAccountDeletion({ makerHost: 'http://x', idToken: async () => 't', fetchImpl: fetchImpl as unknown as typeof fetch, timeLimitMs: 50, stateTimeLimitMs: 50 });
    expect(outcome).toBe('error');
    // Both calls are cut off after 50 ms; the count shows that the second question was sent and
    // that no third follows.
    expect(fetchImpl).toHaveBeenCalledTimes(2);
  });

  test.each<[string, string, 'deleted' | 'deleting']>([
    ['still deleting', '"deleting"', 'deleting'],
    ['done by then', '"deleted"', 'deleted'],
  ])('when the wait runs out, the service is asked again: %s', async (_label, body, outcome) => {
    // The first call hangs until the 50 ms limit and the second replies at once, so the default
    // limit of the second question is never reached. The status follows the body: 202 for
    // "deleting", 200 for "deleted".
    const fetchImpl = jest.fn(neverAnswers).mockImplementationOnce(neverAnswers).mockImplementationOnce(async () => new Response(body, { status: body === '"deleting"' ? 202 : 200 }));
    await expect(
      requestAccountDeletion({ makerHost: 'http://x', idToken: async () => 't', fetchImpl: fetchImpl as unknown as typeof fetch, timeLimitMs: 50 }),
    ).resolves.toBe(outcome);
  });
});
