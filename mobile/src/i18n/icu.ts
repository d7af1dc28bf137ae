import { IntlMessageFormat } from 'intl-messageformat';
import { installEngine } from './texts';
import type { Language } from './languages';
import type { Values } from './texts';

const compiled = new Map<string, IntlMessageFormat>();

/** An ICU message in `language`: plural rules from Intl, numbers in Latin digits. */
export function formatMessage(template: string, language: Language, values: Values): string {
  const key = `${language}\u0000${template}`;
  let message = compiled.get(key);
  if (!message) {
    message = new IntlMessageFormat(template, `${language}-u-nu-latn`);
    compiled.set(key, message);
  }
  const text = message.format(values);
  return Array.isArray(text) ? text.join('') : String(text);
}

// Whoever imports this file (the signed-in shell, the sign-in screens) has the engine at once.
installEngine(formatMessage);
