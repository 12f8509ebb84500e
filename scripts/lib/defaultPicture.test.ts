/*
 * Checks the default profile picture against a running Storage emulator. One test reads the app
 * bucket at the literal address that account records carry, one uploads two drawings in turn to a
 * separate bucket, and one aims an upload at a port where nothing was started. The first test
 * uploads nothing itself, so the picture must be in the emulator before this file runs.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { defaultPictureFile, uploadDefaultPicture } from './defaultPicture.mjs';
import { freePort } from './processes.mjs';

const [host, port] = (process.env.FIREBASE_STORAGE_EMULATOR_HOST ?? '127.0.0.1:9199').split(':');
// The address a new account's record points at against the emulators (bucket of the app's settings).
const accountPictureAddress = `http://${host}:${port}/v0/b/demo-tandelo.appspot.com/o/tandelo%2Ftandelo-default.jpg?alt=media`;
const ROOT = path.resolve(__dirname, '../..');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('the default profile picture in the Storage emulator', () => {
  test('is served, as the drawn PNG, at the address new accounts get', async () => {
    const response = await fetch(accountPictureAddress);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    // Eight bytes are the whole PNG signature; checking them first tells a wrong format apart from
    // a merely different drawing, which the full comparison below catches.
    expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    expect(bytes.equals(fs.readFileSync(defaultPictureFile(ROOT)))).toBe(true);
  });

  test('an upload replaces the stored picture, so a redrawn picture reaches the app', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tandelo-picture-'));
    // A bucket of its own keeps the replacement drawing away from demo-tandelo.appspot.com, whose
    // content the first test compares byte for byte.
    const bucket = 'demo-default-picture.appspot.com';
    try {
      const other = path.join(dir, 'other.png');
      // Signature plus text is no drawable image, but the upload and its read-back compare bytes
      // only.
      fs.writeFileSync(other, Buffer.concat([PNG_SIGNATURE, Buffer.from('another drawing')]));
      await uploadDefaultPicture({ host, port: Number(port), bucket, file: defaultPictureFile(ROOT) });
      const { address } = await uploadDefaultPicture({ host, port: Number(port), bucket, file: other });
      const served = Buffer.from(await (await fetch(address)).arrayBuffer());
      expect(served.equals(fs.readFileSync(other))).toBe(true);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('an emulator that does not answer is an error naming its address', async () => {
    const closed = await freePort();
    await expect(uploadDefaultPicture({ host: '127.0.0.1', port: closed, bucket: 'demo-x.appspot.com', file: defaultPictureFile(ROOT) })).rejects.toThrow(
      `The default profile picture could not be uploaded to the Storage emulator at http://127.0.0.1:${closed}`,
    );
  });
});
