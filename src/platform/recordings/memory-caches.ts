/** The part of the Cache API the recordings code uses, in memory, with a count of the bodies read. */
export class MemoryCache {
  readonly entries = new Map<string, Response>();
  /** Stored bodies read so far (a start that reads none costs no pass over the files). */
  bodyReads = 0;

  async match(url: string | Request): Promise<Response | undefined> {
    const stored = this.entries.get(typeof url === 'string' ? url : url.url);
    if (!stored) return undefined;
    const copy = stored.clone();
    const source = copy.body;
    if (!source) return copy;
    const reader = source.getReader();
    let counted = false;
    const body = new ReadableStream<Uint8Array>({
      pull: async (controller) => {
        if (!counted) this.bodyReads += 1;
        counted = true;
        const { done, value } = await reader.read();
        if (done) controller.close();
        else controller.enqueue(value);
      },
    }, { highWaterMark: 0 });
    return new Response(body, { status: copy.status, headers: copy.headers });
  }

  async put(url: string | Request, response: Response): Promise<void> {
    // Stored whole, as the browser does once the body has arrived.
    const bytes = await response.arrayBuffer();
    this.entries.set(typeof url === 'string' ? url : url.url, new Response(bytes, { status: response.status, headers: response.headers }));
  }

  async delete(request: string | Request): Promise<boolean> {
    return this.entries.delete(typeof request === 'string' ? request : request.url);
  }

  async keys(): Promise<Request[]> {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

/** Named caches, opened on first use. */
export class MemoryCaches {
  readonly named = new Map<string, MemoryCache>();

  cache(name: string): MemoryCache {
    let cache = this.named.get(name);
    if (!cache) this.named.set(name, (cache = new MemoryCache()));
    return cache;
  }

  async open(name: string): Promise<Cache> {
    return this.cache(name) as unknown as Cache;
  }
}
