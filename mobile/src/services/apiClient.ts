import { isJsonObject, loadJsonParser, type ParseJson } from '../models/json';
import { TransportError, type HttpResponse, type HttpTransport } from '../platform/httpTransport';
import { ApiException, MESSAGES, SessionExpiredException } from './apiErrors';
import type { StorageService } from './storageService';

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;
type JsonBody = Record<string, unknown>;

/** Decodes a body by its Content-Type: UTF-8 for JSON, the named charset, else Latin-1. */
export function decodeBody(contentType: string | null, body: Uint8Array): string {
  const type = (contentType ?? '').toLowerCase();
  const charset = /charset\s*=\s*"?([^";\s]+)/.exec(type)?.[1];
  let label = 'latin1';
  if (charset) {
    try {
      label = new TextDecoder(charset).encoding;
    } catch {
      label = 'latin1';
    }
  } else if (type.split(';')[0]?.trim() === 'application/json') {
    label = 'utf-8';
  }
  return new TextDecoder(label, { fatal: label === 'utf-8' }).decode(body);
}

/** The single gateway to the backend REST API. */
export class ApiClient {
  private pendingRefresh: Promise<string | null> | null = null;

  constructor(
    private readonly storage: StorageService,
    private readonly http: HttpTransport,
    private readonly apiRoot: string,
  ) {}

  get(path: string, options: { query?: Query; auth?: boolean } = {}): Promise<unknown> {
    return this.send('GET', this.uri(path, options.query), options.auth ?? true);
  }

  /** `headers` are sent besides the client's own (an `Idempotency-Key`, for example). */
  post(
    path: string,
    body: JsonBody,
    options: { auth?: boolean; headers?: Record<string, string> } = {},
  ): Promise<unknown> {
    return this.send('POST', this.uri(path), options.auth ?? true, body, options.headers);
  }

  patch(path: string, body: JsonBody): Promise<unknown> {
    return this.send('PATCH', this.uri(path), true, body);
  }

  delete(path: string): Promise<unknown> {
    return this.send('DELETE', this.uri(path), true);
  }

  /** A fresh access token from the stored refresh token (joining one in flight), or null. */
  renewAccessToken(): Promise<string | null> {
    return this.refreshAccessToken();
  }

  private uri(path: string, query?: Query): string {
    const url = new URL(this.apiRoot + path);
    if (query) {
      const params = new URLSearchParams();
      for (const [key, value] of Object.entries(query)) {
        if (value !== null && value !== undefined) params.append(key, String(value));
      }
      if ([...params.keys()].length > 0) url.search = params.toString();
    }
    return url.toString();
  }

  private async send(
    method: string,
    url: string,
    auth: boolean,
    body?: JsonBody,
    extraHeaders: Record<string, string> = {},
    isRetry = false,
  ): Promise<unknown> {
    // The parser's code downloads beside the first request instead of with the first screen.
    const parser = loadJsonParser().catch(() => null);
    const headers: Record<string, string> = {
      ...extraHeaders,
      'Content-Type': 'application/json',
    };
    if (auth) {
      const token = await this.storage.getAccessToken();
      if (token) headers.Authorization = `Bearer ${token}`;
    }
    const response = await this.transport({
      method,
      url,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (response.status === 401 && auth && !isRetry) {
      const renewed = await this.refreshAccessToken();
      if (!renewed) throw new SessionExpiredException();
      return this.send(method, url, auth, body, extraHeaders, true);
    }
    const parseJson = await parser;
    // Its code failing to arrive reads as a backend out of reach.
    if (!parseJson) throw new ApiException(0, MESSAGES.unreachable);
    return this.decode(response, parseJson);
  }

  private async transport(request: Parameters<HttpTransport['send']>[0]): Promise<HttpResponse> {
    try {
      return await this.http.send(request);
    } catch (error) {
      if (error instanceof TransportError && error.kind === 'timeout') {
        throw new ApiException(0, MESSAGES.timeout);
      }
      throw new ApiException(0, MESSAGES.unreachable);
    }
  }

  private decode(response: HttpResponse, parseJson: ParseJson): unknown {
    const text = decodeBody(response.contentType, response.body);
    const value: unknown = text === '' ? undefined : parseJson(text);
    if (response.status >= 200 && response.status <= 299) return value;
    let message: string = MESSAGES.generic;
    if (isJsonObject(value) && value.message !== undefined && value.message !== null) {
      const raw = value.message;
      message = Array.isArray(raw) ? raw.map((item) => String(item)).join(', ') : String(raw);
    }
    throw new ApiException(response.status, message);
  }

  /** Joins the refresh in flight, or starts one; every concurrent 401 shares it. */
  private refreshAccessToken(): Promise<string | null> {
    if (this.pendingRefresh) return this.pendingRefresh;
    const refresh = this.doRefresh().finally(() => {
      if (this.pendingRefresh === refresh) this.pendingRefresh = null;
    });
    this.pendingRefresh = refresh;
    return refresh;
  }

  private async doRefresh(): Promise<string | null> {
    try {
      const refreshToken = await this.storage.getRefreshToken();
      if (!refreshToken) return null;
      const parser = loadJsonParser().catch(() => null);
      const response = await this.http.send({
        method: 'POST',
        url: `${this.apiRoot}/auth/refresh`,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken }),
      });
      if (response.status !== 200) return null;
      const parseJson = await parser;
      if (!parseJson) return null;
      const value: unknown = parseJson(decodeBody(response.contentType, response.body));
      if (!isJsonObject(value)) return null;
      const token = value.accessToken;
      if (token === undefined || token === null || typeof token !== 'string') return null;
      await this.storage.saveAccessToken(token);
      return token;
    } catch {
      return null;
    }
  }
}
