import { vi } from 'vitest';

/** One request as the stubbed server saw it. */
export interface SeenRequest {
  url: string;
  contentType: string | null;
  /** The JSON body, or the form fields (files as their names). */
  body: Record<string, unknown>;
  form: FormData | null;
}

export type Reply =
  | { code?: unknown; message?: unknown; data?: unknown; [key: string]: unknown }
  | { raw: string; status?: number }
  | { networkError: true }
  | { hang: true }
  /** Headers at once, then a body that never ends. */
  | { stall: true };

/**
 * Stubs `fetch` with a tiny server: `handler` gets the endpoint path (after "api/...") and the request,
 * and answers with an envelope, a raw body, a network error, a hang or a body that stalls. Returns the journal of requests.
 */
export function stubServer(handler: (path: string, request: SeenRequest) => Reply | Promise<Reply>) {
  const seen: SeenRequest[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const headers = new Headers(init?.headers);
    let body: Record<string, unknown> = {};
    let form: FormData | null = null;
    if (init?.body instanceof FormData) {
      form = init.body;
      for (const [k, v] of init.body.entries()) body[k] = typeof v === 'string' ? v : (v as File).name;
    } else if (typeof init?.body === 'string') {
      body = JSON.parse(init.body) as Record<string, unknown>;
    }
    const request: SeenRequest = { url, contentType: headers.get('Content-Type'), body, form };
    seen.push(request);
    const path = url.replace(/^.*?(api\/)/, '$1');
    const reply = await handler(path, request);
    if ('networkError' in reply) throw new TypeError('Failed to fetch');
    if ('hang' in reply) {
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    if ('stall' in reply) {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"code":200,'));
        },
      });
      return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
    }
    if ('raw' in reply && typeof reply.raw === 'string') {
      const status = (reply.status as number | undefined) ?? 200;
      return new Response(status === 304 ? null : reply.raw, { status });
    }
    return new Response(JSON.stringify(reply), { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  vi.stubGlobal('fetch', fetchMock);
  return { seen, fetchMock };
}

/** Lets pending promise callbacks and microtasks run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
