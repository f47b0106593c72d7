// A small in-memory Cache Storage for tests (jsdom has none).
export function installFakeCaches(): Map<
  string,
  Map<string, { bytes: Uint8Array; headers: [string, string][] }>
> {
  const stores = new Map<string, Map<string, { bytes: Uint8Array; headers: [string, string][] }>>();
  const keyOf = (r: RequestInfo | URL) => (typeof r === 'string' ? r : r instanceof URL ? r.href : r.url);
  const open = async (name: string) => {
    let store = stores.get(name);
    if (!store) stores.set(name, (store = new Map()));
    const s = store;
    return {
      match: async (r: RequestInfo | URL) => {
        const hit = s.get(keyOf(r));
        return hit ? new Response(hit.bytes.slice() as BodyInit, { headers: hit.headers }) : undefined;
      },
      put: async (r: RequestInfo | URL, res: Response) => {
        const headers: [string, string][] = [];
        res.headers.forEach((v, k) => headers.push([k, v]));
        s.set(keyOf(r), { bytes: new Uint8Array(await res.arrayBuffer()), headers });
      },
      delete: async (r: RequestInfo | URL) => s.delete(keyOf(r)),
      keys: async () => [...s.keys()].map((k) => new Request(k)),
    };
  };
  (globalThis as { caches?: unknown }).caches = { open, delete: async (name: string) => stores.delete(name) };
  return stores;
}

export function removeFakeCaches(): void {
  delete (globalThis as { caches?: unknown }).caches;
}

/** The smallest bytes that pass as a PDF. */
export const pdfBytes = (size = 64) => {
  const b = new Uint8Array(size);
  b.set(new TextEncoder().encode('%PDF-1.4\n'));
  return b;
};
