import { config } from '../config';
import {
  asObject,
  JsonFormatError,
  listOf,
  optional,
  required,
  type JsonObject,
} from '../models/json';
import { FetchTransport, TransportError, type HttpTransport } from '../platform/httpTransport';
import { textArea, textsOf, type LanguageInUse } from '../i18n/texts';

export const GEOCODING_TIMEOUT_MS = 10_000;

/** One hit of a forward search. */
export interface GeocodingResult {
  readonly displayName: string;
  readonly lat: number;
  readonly lon: number;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function coordinate(o: JsonObject, key: string): number {
  const text = required.string(o, key);
  if (!DECIMAL.test(text.trim())) throw new JsonFormatError(`"${key}" is not a number`);
  return Number(text);
}

export const GeocodingResult = {
  fromJson(value: unknown): GeocodingResult {
    const o = asObject(value, 'hit');
    return {
      displayName: optional.string(o, 'display_name') ?? '',
      lat: coordinate(o, 'lat'),
      lon: coordinate(o, 'lon'),
    };
  },
};

/** The one failure of this service, with a message fit to show. */
export class GeocodingException extends Error {
  override readonly name = 'GeocodingException';
}

export const GEOCODING_TEXTS = textArea('geocoding', {
  searchStatus: 'Could not search for that address right now.',
  searchTimeout: 'The search timed out. Check your connection and try again.',
  searchOther: 'Could not reach the address search service.',
  reverseStatus: 'Could not look up that address right now.',
  reverseTimeout: 'The address lookup timed out. Check your connection and try again.',
  reverseOther: 'Could not reach the address lookup service.',
});

type Failures = Record<'status' | 'timeout' | 'other', keyof typeof GEOCODING_TEXTS.en>;
const SEARCH_FAILURES: Failures = {
  status: 'searchStatus',
  timeout: 'searchTimeout',
  other: 'searchOther',
};
const REVERSE_FAILURES: Failures = {
  status: 'reverseStatus',
  timeout: 'reverseTimeout',
  other: 'reverseOther',
};

/** The service answered, with a status other than 200. */
class StatusFailure extends Error {}

/** Plain decimal with the fewest digits that read back to the same value; "12.0" for 12. */
export function formatCoordinate(value: number): string {
  let text = String(Math.abs(value));
  const exp = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exp) {
    const digits = (exp[1] ?? '') + (exp[2] ?? '');
    const power = Number(exp[3]);
    text =
      power < 0
        ? `0.${'0'.repeat(-power - 1)}${digits}`
        : digits.length > power + 1
          ? `${digits.slice(0, power + 1)}.${digits.slice(power + 1)}`
          : digits + '0'.repeat(power + 1 - digits.length);
  }
  if (!text.includes('.')) text += '.0';
  return (value < 0 || Object.is(value, -0) ? '-' : '') + text;
}

export interface GeocoderOptions {
  baseUrl?: string;
  contactEmail?: string;
  http?: HttpTransport;
  /** The language its failures are worded in; English when absent. */
  language?: LanguageInUse | null;
}

/** Place search and reverse lookup on a Nominatim-shaped service (not the operator's API). */
export class GeocodingService {
  private readonly baseUrl: string;
  private readonly userAgent: string;
  private readonly http: HttpTransport;
  private readonly language: LanguageInUse | null;

  constructor(options: GeocoderOptions = {}) {
    this.language = options.language ?? null;
    this.baseUrl = options.baseUrl ?? config.nominatimBaseUrl;
    this.userAgent = `Trovana/1.0 (customer app; contact: ${options.contactEmail ?? config.contactEmail})`;
    this.http = options.http ?? new FetchTransport();
  }

  async search(query: string): Promise<GeocodingResult[]> {
    const q = query.trim();
    if (q === '') return [];
    const url =
      `${this.baseUrl}/search?q=${encodeURIComponent(q)}` + '&format=json&limit=5&addressdetails=1';
    return this.request(url, SEARCH_FAILURES, (value) => listOf(value, GeocodingResult.fromJson));
  }

  /** The address line at a position, or undefined when the service knows none there. */
  async reverseGeocode(lat: number, lng: number): Promise<string | undefined> {
    const url =
      `${this.baseUrl}/reverse?lat=${formatCoordinate(lat)}` +
      `&lon=${formatCoordinate(lng)}&format=json`;
    return this.request(url, REVERSE_FAILURES, (value) =>
      optional.string(asObject(value), 'display_name'),
    );
  }

  private async request<T>(
    url: string,
    failures: Failures,
    read: (value: unknown) => T,
  ): Promise<T> {
    try {
      const response = await withinLimit(
        this.http.send({
          method: 'GET',
          url,
          headers: { 'User-Agent': this.userAgent },
          timeoutMs: GEOCODING_TIMEOUT_MS,
        }),
      );
      if (response.status !== 200) throw new StatusFailure();
      const text = new TextDecoder('utf-8', { fatal: true }).decode(response.body);
      return read(JSON.parse(text));
    } catch (error) {
      // Worded now, in the language in use when the lookup failed.
      const t = textsOf(GEOCODING_TEXTS, this.language);
      if (error instanceof StatusFailure) throw new GeocodingException(t(failures.status));
      if (error instanceof TransportError && error.kind === 'timeout') {
        throw new GeocodingException(t(failures.timeout));
      }
      throw new GeocodingException(t(failures.other));
    }
  }
}

/**
 * The transport already stops at the limit; this also covers one that cannot be cancelled
 * (a native HTTP bridge), whose late answer is then dropped.
 */
function withinLimit<T>(pending: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new TransportError('timeout', 'no answer in time')),
      GEOCODING_TIMEOUT_MS,
    );
  });
  return Promise.race([pending, limit]).finally(() => clearTimeout(timer));
}
