import type { IncomingHttpHeaders } from 'node:http';
import { translate } from './catalogue.js';
import { LANGUAGES, negotiateLanguage, type Language } from './language.js';

const isLanguage = (tag: string): tag is Language => (LANGUAGES as readonly string[]).includes(tag);

interface Handshake {
  auth: unknown;
  headers: IncomingHttpHeaders;
}

/**
 * The language a socket asked for: a `language` in its auth payload (a WebView cannot set the
 * upgrade request's headers, and the device's Accept-Language need not be the app's choice),
 * else the handshake's Accept-Language, else English.
 */
export function languageOfHandshake(handshake: Handshake): Language {
  const asked =
    typeof handshake.auth === 'object' && handshake.auth !== null
      ? (handshake.auth as Record<string, unknown>).language
      : undefined;
  if (typeof asked === 'string') {
    const tag = asked.trim().toLowerCase().split('-')[0] ?? '';
    if (isLanguage(tag)) return tag;
  }
  return negotiateLanguage(handshake.headers['accept-language']);
}

/** One of the backend's own texts, worded for the socket's language. */
export function wordForSocket(handshake: Handshake, message: string): string {
  return translate(message, languageOfHandshake(handshake));
}
