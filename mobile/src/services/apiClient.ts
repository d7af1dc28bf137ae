import { isJsonObject, loadJsonParser, type ParseJson } from '../models/json';
import { TransportError, type HttpResponse, type HttpTransport } from '../platform/httpTransport';
import { textsOf, type LanguageInUse } from '../i18n/texts';
import { API_TEXTS, ApiException, SessionExpiredException } from './apiErrors';
import type { StorageService } from './storageService';

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;
type JsonBody = Record<string, unknown>;

/** A file the backend sent, with the name it gave it (if it could be read). */
export interface DownloadedFile {
  bytes: Uint8Array;
  contentType: string | null;
  fileName: string | null;
}

/** The file name of a Content-Disposition header: filename*=UTF-8''… first, then filename=. */
export function dispositionFileName(header: string | null | undefined): string | null {
  if (!header) return null;
  const extended = /filename\*\s*=\s*UTF-8''([^;]+)/i.exec(header)?.[1];
  if (extended) {
    try {
      return decodeURIComponent(extended.trim());
    } catch {
      // Falls back to the plain name.
    }
  }
  const plain = /filename\s*=\s*(?:"([^"]*)"|([^;]+))/i.exec(header);
  const name = (plain?.[1] ?? plain?.[2])?.trim();
  return name ? name : null;
}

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
    /** The display language, which the backend words its messages in. */
    private readonly language: () => string = () => 'en',
    /** The language of the texts worded here, for failures with no answer; English when null. */
    private readonly wording: LanguageInUse | null = null,
  ) {}

  /** Read at the moment of the failure, so it speaks the language in use then. */
  private text(key: keyof typeof API_TEXTS.en): string {
    return textsOf(API_TEXTS, this.wording)(key);
  }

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

  /** A file (an invoice, say) as sent; a failure reads as for any other request. */
  async getFile(path: string): Promise<DownloadedFile> {
    const parser = loadJsonParser().catch(() => null);
    const response = await this.exchange('GET', this.uri(path), true);
    if (response.status >= 200 && response.status <= 299) {
      return {
        bytes: response.body,
        contentType: response.contentType,
        fileName: dispositionFileName(response.contentDisposition),
      };
    }
    const parseJson = await parser;
    if (!parseJson) throw new ApiException(0, this.text('unreachable'));
    throw this.failure(response, parseJson);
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
  ): Promise<unknown> {
    // The parser's code downloads beside the first request instead of with the first screen.
    const parser = loadJsonParser().catch(() => null);
    const response = await this.exchange(method, url, auth, body, extraHeaders);
    const parseJson = await parser;
    // Its code failing to arrive reads as a backend out of reach.
    if (!parseJson) throw new ApiException(0, this.text('unreachable'));
    return this.decode(response, parseJson);
  }

  /** One request with the session's token; a 401 renews the token once and tries again. */
  private async exchange(
    method: string,
    url: string,
    auth: boolean,
    body?: JsonBody,
    extraHeaders: Record<string, string> = {},
    isRetry = false,
  ): Promise<HttpResponse> {
    const headers: Record<string, string> = {
      ...extraHeaders,
      'Content-Type': 'application/json',
      'Accept-Language': this.language(),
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
      return this.exchange(method, url, auth, body, extraHeaders, true);
    }
    return response;
  }

  private async transport(request: Parameters<HttpTransport['send']>[0]): Promise<HttpResponse> {
    try {
      return await this.http.send(request);
    } catch (error) {
      if (error instanceof TransportError && error.kind === 'timeout') {
        throw new ApiException(0, this.text('timeout'));
      }
      throw new ApiException(0, this.text('unreachable'));
    }
  }

  private decode(response: HttpResponse, parseJson: ParseJson): unknown {
    const text = decodeBody(response.contentType, response.body);
    const value: unknown = text === '' ? undefined : parseJson(text);
    if (response.status >= 200 && response.status <= 299) return value;
    throw this.failure(response, parseJson, value);
  }

  /** A refusal as the customer reads it: the backend's message, or the generic text. */
  private failure(
    response: HttpResponse,
    parseJson: ParseJson,
    value: unknown = undefined,
  ): ApiException {
    let body = value;
    if (body === undefined) {
      try {
        const text = decodeBody(response.contentType, response.body);
        body = text === '' ? undefined : parseJson(text);
      } catch {
        body = undefined;
      }
    }
    let message = this.text('generic');
    if (isJsonObject(body) && body.message !== undefined && body.message !== null) {
      const raw = body.message;
      message = Array.isArray(raw) ? raw.map((item) => String(item)).join(', ') : String(raw);
    }
    return new ApiException(response.status, message);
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
        headers: { 'Content-Type': 'application/json', 'Accept-Language': this.language() },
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
