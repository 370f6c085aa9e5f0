/**
 * A load run with the first call and kept for every later one; a failed one (a fetch of a chunk
 * that did not come) is run again with the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined
      throw e
    }))
}
