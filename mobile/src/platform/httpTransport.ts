/** One HTTP exchange with an optional time limit covering the whole body. */
export interface HttpRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Covers the whole exchange, up to the last byte of the body. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  contentType: string | null;
  body: Uint8Array;
  /** Names a downloaded file; absent where the response carries none (or hides it). */
  contentDisposition?: string | null;
}

/** No response arrived: the time limit ran out, or the network failed. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  constructor(
    readonly kind: 'timeout' | 'network',
    message: string,
  ) {
    super(message);
  }
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * Over `fetch`. On Android, Capacitor's native HTTP replaces `fetch`, so headers a browser
 * refuses to set (User-Agent) really go out.
 */
export class FetchTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      request.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        body,
        contentDisposition: response.headers.get('content-disposition'),
      };
    } catch (error) {
      if (timedOut) throw new TransportError('timeout', 'timed out');
      throw new TransportError('network', error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  }
}

type Responder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** A scripted transport for tests: records every request and answers with `respond`. */
export class FakeTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  constructor(public respond: Responder) {}
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.respond(request);
  }
}

export function jsonResponse(status: number, body: unknown, contentType = 'application/json') {
  const text = body === undefined ? '' : JSON.stringify(body);
  return { status, contentType, body: new TextEncoder().encode(text) } satisfies HttpResponse;
}
