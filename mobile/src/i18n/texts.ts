import {
  createContext,
  createElement,
  useContext,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ListenerSet } from '../platform/listenerSet';
import type { Language } from './languages';

/** The English texts of one area of the app, by key: the source every translation follows. */
export type Texts = Record<string, string>;
export type Values = Record<string, string | number>;

/** One area's English texts under the name its translations are filed by. */
export interface TextArea<M extends Texts, N extends string = string> {
  readonly name: N;
  readonly en: M;
}

/** The translation of a list of areas: every area, every key, as a string. */
export type TranslationsOf<L extends readonly TextArea<Texts>[]> = {
  readonly [A in L[number] as A['name']]: { readonly [K in keyof A['en']]: string };
};

export const textArea = <N extends string, M extends Texts>(name: N, en: M): TextArea<M, N> => ({
  name,
  en,
});

/** What the screens read the language from: `LanguageState` in the app. */
export interface LanguageSource {
  subscribe: (listener: () => void) => () => void;
  readonly version: number;
  readonly language: Language;
  /** The translations of the language in use by area name; null for English. */
  readonly catalogue: Readonly<Record<string, Readonly<Texts> | undefined>> | null;
}

/** What wording a text needs of the language in use: services take this, not the whole source. */
export type LanguageInUse = Pick<LanguageSource, 'language' | 'catalogue'>;

const LanguageContext = createContext<LanguageSource | null>(null);

export function LanguageProvider({
  source,
  children,
}: {
  source: LanguageSource;
  children: ReactNode;
}) {
  return createElement(LanguageContext.Provider, { value: source }, children);
}

type Engine = (template: string, language: Language, values: Values) => string;

// The message engine (plurals, selects) stays off the first screen, whose texts are plain.
let engine: Engine | null = null;
let engineLoading: Promise<void> | null = null;
const engineArrival = new ListenerSet();

export function installEngine(formatter: Engine): void {
  engine = formatter;
  engineArrival.notify();
}

export function loadEngine(): Promise<void> {
  engineLoading ??= import('./icu').then(
    (m) => installEngine(m.formatMessage),
    (error: unknown) => {
      engineLoading = null;
      throw error;
    },
  );
  return engineLoading;
}

const PLAIN_ARGUMENTS = /^[^{}]*(?:\{\w+\}[^{}]*)*$/;

/** A message with its arguments put in; one with no braces is returned as written. */
export function formatText(template: string, language: Language, values?: Values): string {
  if (!template.includes('{')) return template;
  // Plain arguments need no engine (and a build ships it without a parser for them).
  if (PLAIN_ARGUMENTS.test(template))
    return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
      values && name in values ? String(values[name]) : whole,
    );
  if (engine) return engine(template, language, values ?? {});
  // Until the engine arrives (it is asked for here) the message waits.
  void loadEngine().catch(() => undefined);
  return '';
}

export type Translate<M extends Texts> = (key: keyof M & string, values?: Values) => string;

const noSubscription = () => () => undefined;

/** The texts of `area` in the language in use; the caller redraws when the language changes. */
export function useTexts<M extends Texts>(area: TextArea<M>): Translate<M> {
  const source = useContext(LanguageContext);
  useSyncExternalStore(
    source?.subscribe ?? noSubscription,
    () => source?.version ?? 0,
    () => 0,
  );
  useSyncExternalStore(
    engineArrival.subscribe,
    () => engine,
    () => null,
  );
  return textsOf(area, source);
}

/**
 * The same outside React (a service's or a hook's text). Each call words its text in the language
 * in use at that call, so a text worded again when drawn follows a change of language.
 */
export function textsOf<M extends Texts>(
  area: TextArea<M>,
  source: Pick<LanguageSource, 'language' | 'catalogue'> | null,
): Translate<M> {
  return (key, values) => {
    const language = source?.language ?? 'en';
    const translated = language === 'en' ? undefined : source?.catalogue?.[area.name];
    return formatText(translated?.[key] ?? area.en[key] ?? key, language, values);
  };
}

/** The language source of the screen, for code that words a text at the moment of an event. */
export function useLanguageSource(): LanguageSource | null {
  return useContext(LanguageContext);
}
