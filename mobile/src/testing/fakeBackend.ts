import {
  FakeTransport,
  jsonResponse,
  type HttpRequest,
  type HttpResponse,
} from '../platform/httpTransport';
import { TransportError } from '../platform/httpTransport';

type Handler = (
  request: HttpRequest & { path: string; json: unknown },
) => HttpResponse | Promise<HttpResponse>;

export const TEST_API_ROOT = 'http://backend.test/api/v1';

/**
 * A transport that answers by "METHOD /path" (query excluded), e.g. `'GET /users/me'`.
 * Unrouted requests answer 404 so a test sees what it forgot.
 */
export class FakeBackend extends FakeTransport {
  private readonly routes = new Map<string, Handler>();

  constructor() {
    super((request) => this.dispatch(request));
  }

  /** Answers a route with a handler, or with 200 and a fixed JSON body. */
  on(route: string, handler: Handler): this;
  on(route: string, body: unknown): this;
  on(route: string, handler: unknown): this {
    this.routes.set(
      route,
      typeof handler === 'function' ? (handler as Handler) : () => jsonResponse(200, handler),
    );
    return this;
  }

  /** Requests sent to a route, with their parsed bodies. */
  sent(route: string): { url: URL; json: unknown; headers: Record<string, string> }[] {
    return this.requests
      .filter((r) => `${r.method} ${pathOf(r.url)}` === route)
      .map((r) => ({
        url: new URL(r.url),
        json: r.body ? (JSON.parse(r.body) as unknown) : undefined,
        headers: r.headers ?? {},
      }));
  }

  private async dispatch(request: HttpRequest): Promise<HttpResponse> {
    const path = pathOf(request.url);
    const handler = this.routes.get(`${request.method} ${path}`);
    if (!handler) return jsonResponse(404, { message: `unrouted ${request.method} ${path}` });
    return handler({ ...request, path, json: request.body ? JSON.parse(request.body) : undefined });
  }
}

function pathOf(url: string): string {
  const { pathname } = new URL(url);
  return pathname.startsWith('/api/v1') ? pathname.slice('/api/v1'.length) : pathname;
}

export const offline = (): never => {
  throw new TransportError('network', 'offline');
};
