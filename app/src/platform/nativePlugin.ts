// Capacitor plugins, each imported on first use, so the web build carries none of them in its first
// screen: on the web these chunks are never fetched.

export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null;
  return () => (p ??= load());
}

/**
 * A Capacitor plugin proxy answers every property name, `then` included, so a promise resolved with
 * it calls `plugin.then(...)`, which the bridge rejects and the promise never settles. Plugins
 * therefore travel boxed and are unwrapped only after the await.
 */
export interface Boxed<T> {
  readonly plugin: T;
}

export function plugin<M, T>(load: () => Promise<M>, pick: (m: M) => T): () => Promise<Boxed<T>> {
  return once(async () => {
    const m = await load();
    return { plugin: pick(m) };
  });
}
