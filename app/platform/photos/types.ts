export type PickedPhoto =
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string }
  /** `uri` is a local file on a phone and a blob or data address in a browser. */
  | { kind: 'picked'; uri: string; mimeType: string | null; fileSize: number | null };

export interface PhotoPicker {
  /** One photo from the library: photos only, no cropping. */
  pickOne(): Promise<PickedPhoto>;
}
