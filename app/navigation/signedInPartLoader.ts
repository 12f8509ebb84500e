/**
 * The signed-in part (the signed-in frame with every tab screen, the database clients and the
 * account steps) is fetched once somebody signs in or is signed in. It is put together above the
 * screens, so this ground names no screen: the composition root gives the loader at start, and
 * each caller names the pieces it takes from it (the root checks that the part has them).
 */
let fetchPart: (() => Promise<object>) | null = null;
let loading: Promise<object> | null = null;

export function provideSignedInPartLoader(load: () => Promise<object>): void {
  fetchPart = load;
}

/**
 * The signed-in part, fetched once; a failed fetch (a dropped connection) is tried again on the
 * next call instead of failing for the rest of the visit.
 */
export function loadSignedInPart<Pieces extends object>(): Promise<Pieces> {
  if (!fetchPart) return Promise.reject(new Error('the signed-in part was asked for before the app named its loader'));
  if (!loading) {
    loading = fetchPart().catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading as Promise<Pieces>;
}
