/** Header name and value, sent in the order given. */
export type HttpHeader = readonly [name: string, value: string];

export interface HttpPostOptions {
  readonly headers: readonly HttpHeader[];
  /** Sent UTF-8 encoded. */
  readonly body: string;
  /** Aborting drops the request and any reply still to come. */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** The complete body; reads it at most once. */
  readBody(): Promise<Uint8Array>;
  /** Lets go of a body that will not be read. */
  discard(): void;
}

/** The HTTP layer failed before a complete reply: no network, name, refused, reset, TLS. */
export class HttpTransportError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('O servidor não pôde ser contactado.', options);
    this.name = 'HttpTransportError';
  }
}

/** The request was aborted through its signal. */
export class HttpAbortedError extends Error {
  constructor() {
    super('O pedido foi cancelado.');
    this.name = 'HttpAbortedError';
  }
}

/**
 * HTTP POST with the reply's status read first and its body only on demand. Fails with
 * HttpTransportError when no reply arrives and HttpAbortedError when the signal fired;
 * any status, 200 or not, is a reply.
 */
export interface HttpClient {
  post(url: string, options: HttpPostOptions): Promise<HttpResponse>;
}

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** The browser's fetch; Node's has the same contract, which the tests use against a local server. */
export class FetchHttpClient implements HttpClient {
  private readonly fetchFn: FetchFunction;

  constructor(fetchFn?: FetchFunction) {
    this.fetchFn = fetchFn ?? ((input, init) => globalThis.fetch(input, init));
  }

  async post(url: string, options: HttpPostOptions): Promise<HttpResponse> {
    const { signal } = options;
    let response: Response;
    try {
      response = await this.fetchFn(url, {
        method: 'POST',
        headers: options.headers.map(([name, value]) => [name, value]),
        body: options.body,
        signal,
        // The key travels only in its header: no cookies, no referrer, and no redirect that
        // would carry the header to another host.
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        redirect: 'error',
      });
    } catch (error) {
      throw failure(error, signal);
    }
    return {
      status: response.status,
      readBody: async () => {
        try {
          return new Uint8Array(await response.arrayBuffer());
        } catch (error) {
          throw failure(error, signal);
        }
      },
      discard: () => {
        response.body?.cancel().catch(() => undefined);
      },
    };
  }
}

function failure(error: unknown, signal: AbortSignal | undefined): Error {
  if (signal?.aborted) return new HttpAbortedError();
  // fetch reports every network failure as a TypeError; anything else is the caller's.
  if (error instanceof TypeError) return new HttpTransportError({ cause: error });
  return error instanceof Error ? error : new HttpTransportError({ cause: error });
}

/** A recorded request of MemoryHttpClient. */
export interface RecordedRequest {
  readonly url: string;
  readonly headers: readonly HttpHeader[];
  readonly body: string;
}

type Reply = { status: number; body: Uint8Array | string } | Error | 'never';

/** Answers from a script and keeps every request, for tests. */
export class MemoryHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  /** How many reply bodies were read, and how many let go unread. */
  bodiesRead = 0;
  bodiesDiscarded = 0;
  private readonly replies: Reply[] = [];

  /** Queues the reply to the next request: a status and body, an error to throw, or silence. */
  reply(reply: Reply): this {
    this.replies.push(reply);
    return this;
  }

  post(url: string, options: HttpPostOptions): Promise<HttpResponse> {
    this.requests.push({ url, headers: [...options.headers], body: options.body });
    const reply = this.replies.shift() ?? { status: 200, body: '{}' };
    if (reply === 'never') return new Promise(() => undefined);
    if (reply instanceof Error) return Promise.reject(reply);
    const bytes =
      typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body;
    return Promise.resolve({
      status: reply.status,
      readBody: () => {
        this.bodiesRead++;
        return Promise.resolve(bytes);
      },
      discard: () => {
        this.bodiesDiscarded++;
      },
    });
  }
}
