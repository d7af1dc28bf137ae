import { IntlMessageFormat } from 'intl-messageformat';
import { PRECOMPILED } from './precompiled';
import { installEngine } from './texts';
import type { Language } from './languages';
import type { Values } from './texts';

type Tree = ConstructorParameters<typeof IntlMessageFormat>[0];

const compiled = new Map<string, IntlMessageFormat>();

/** An ICU message in `language`: plural rules from Intl, numbers in Latin digits. */
export function formatMessage(template: string, language: Language, values: Values): string {
  const key = `${language}\u0000${template}`;
  let message = compiled.get(key);
  if (!message) {
    // A build hands over its messages parsed (build/precompiledMessages.ts), tests as written.
    const source: Tree = template.startsWith(PRECOMPILED)
      ? (JSON.parse(template.slice(PRECOMPILED.length)) as Tree)
      : template;
    message = new IntlMessageFormat(source, `${language}-u-nu-latn`);
    compiled.set(key, message);
  }
  const text = message.format(values);
  return Array.isArray(text) ? text.join('') : String(text);
}

// Whoever imports this file (the signed-in shell, the sign-in screens) has the engine at once.
installEngine(formatMessage);
