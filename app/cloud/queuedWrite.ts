/**
 * A write to the database resolves only when the server has it; offline it waits, while the SDK
 * already keeps it on the device and sends it when the connection returns. A screen need not hold
 * the person under its overlay for that: after a moment it may say the write is queued and let go.
 */
export type WriteOutcome = 'stored' | 'queued';

/**
 * 'stored' when `write` resolves within `waitMs`, 'queued' when it is still on its way then (it
 * goes on by itself); rejects when it fails within that time.
 */
export function storedOrQueued(write: Promise<unknown>, waitMs: number): Promise<WriteOutcome> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve('queued'), waitMs);
    write.then(
      () => {
        clearTimeout(timer);
        resolve('stored');
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
