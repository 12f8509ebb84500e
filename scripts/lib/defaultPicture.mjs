// Puts the default profile picture into a running Storage emulator. New accounts point at it, and
// the emulator starts empty, so without this every new account shows a broken picture locally.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

/** The object the app's default picture address names (the app reads it back as a JPEG name). */
export const DEFAULT_PICTURE_OBJECT = 'tandelo/tandelo-default.jpg';

/** The drawn picture in a checkout at `root`. */
export function defaultPictureFile(root) {
  return path.join(root, 'assets', 'images', 'tandelo-default.png');
}

/** The bucket the app's settings name for `project`, so the picture lands where the app looks for it. */
export function appBucket(project, env = process.env) {
  return env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? `${project}.appspot.com`;
}

/**
 * Uploads the picture and reads it back through the address the app uses; any failure is an error
 * that names the emulator's answer, so a start-up never goes on with a missing picture.
 */
export async function uploadDefaultPicture({ host, port, bucket, file }) {
  const bytes = fs.readFileSync(file);
  const base = `http://${host}:${port}`;
  const uploadAddress = `${base}/upload/storage/v1/b/${encodeURIComponent(bucket)}/o?uploadType=media&name=${encodeURIComponent(DEFAULT_PICTURE_OBJECT)}`;
  const fail = (step, detail) => new Error(`The default profile picture could not be ${step} the Storage emulator at ${base}: ${detail}`);
  let response;
  try {
    response = await fetch(uploadAddress, { method: 'POST', headers: { 'Content-Type': 'image/png' }, body: bytes });
  } catch (error) {
    throw fail('uploaded to', error.cause?.message ?? error.message);
  }
  if (!response.ok) throw fail('uploaded to', `answered ${response.status} ${await response.text()}`);

  const readAddress = `${base}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(DEFAULT_PICTURE_OBJECT)}?alt=media`;
  const served = await fetch(readAddress).catch((error) => {
    throw fail('read back from', error.cause?.message ?? error.message);
  });
  const servedBytes = Buffer.from(await served.arrayBuffer());
  if (!served.ok || !servedBytes.equals(bytes)) {
    throw fail('read back from', `answered ${served.status} with ${servedBytes.length} bytes instead of the ${bytes.length} uploaded`);
  }
  return { address: readAddress, size: bytes.length };
}
