/*
 * Checks which reads `rememberingReader` passes on and which it answers from memory, using a fake
 * reader that logs each id it is asked for.
 */
import { rememberingReader } from './people';

describe('rememberingReader', () => {
  test('each person is read once across the changes of a list; a deleted one stays known, a failed read is tried again', async () => {
    const asked: string[] = [];
    // Only the first read of `flaky` fails, so a second attempt can succeed.
    let failNext = true;
    const read = rememberingReader(async (id: string) => {
      asked.push(id);
      if (id === 'flaky' && failNext) {
        failNext = false;
        throw new Error('offline');
      }
      return id === 'gone' ? undefined : { id };
    });

    // Two snapshots of a list: the second holds one person new to it.
    const first = await Promise.allSettled(['ana', 'gone', 'flaky', 'ana'].map(read));
    const second = await Promise.allSettled(['bo', 'ana', 'gone', 'flaky'].map(read));

    // The repeated `ana` shares the read already under way. In the second list only `bo` is new,
    // and `flaky` is asked again because its failure was forgotten.
    expect(asked).toEqual(['ana', 'gone', 'flaky', 'bo', 'flaky']);
    expect(first.map((outcome) => outcome.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled']);
    // `gone` is still `undefined` without a second read, since the promise is remembered, not its
    // value.
    expect(second.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : 'failed'))).toEqual([{ id: 'bo' }, { id: 'ana' }, undefined, { id: 'flaky' }]);
  });
});
