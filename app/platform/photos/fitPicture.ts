/**
 * A phone's picker has no scaling of its own here: the picture keeps its size there, and the
 * server-side limit (5 MiB, a picture type) still holds.
 */
export async function fitPicture(picture: Blob): Promise<Blob> {
  return picture;
}
