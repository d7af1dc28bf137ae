/*
 * Compares formatMessage with a direct use of IntlMessageFormat, over every catalogue message that
 * has an argument and over a list of awkward hand-written ones. valueSets reads a message's syntax
 * tree to find its arguments and builds values for them; both sides then format the same values.
 * formatMessage reuses one compiled message per language and template, while reference builds a
 * new one for each call, so the comparison also covers reuse.
 */
import { IntlMessageFormat } from 'intl-messageformat';
import { describe, expect, it } from 'vitest';
import { ENGLISH_AREAS } from './areas';
import { CATALOGUES } from './catalogues';
import { formatMessage } from './icu';
import { LANGUAGES, type Language } from './languages';
import type { Values } from './texts';

type Element = ReturnType<IntlMessageFormat['getAst']>[number];

/**
 * Covers zero, one, small plurals, ordinals such as 21, a number with a thousands separator and a
 * fraction.
 */
const COUNTS = [0, 1, 2, 3, 5, 11, 21, 101, 1200, 1.5];

/** Sets of values that reach every branch of a message: each count, and each select's keys. */
function valueSets(message: string, language: Language): Values[] {
  const numbers = new Set<string>();
  const plain = new Set<string>();
  const selects = new Map<string, string[]>();
  const walk = (elements: Element[]) => {
    for (const element of elements) {
      // Type 0 is literal text, and the # of a plural has no value property, so neither names an
      // argument.
      if (!('value' in element) || element.type === 0) continue;
      const name = String(element.value);
      // The extra key "unlisted" matches no option and so leads to the select's "other" branch.
      if (element.type === 5) selects.set(name, [...Object.keys(element.options), 'unlisted']);
      else if (element.type === 1) plain.add(name);
      else numbers.add(name);
      // Plural and select branches hold messages of their own, whose arguments are needed too.
      if ('options' in element) for (const o of Object.values(element.options)) walk(o.value);
    }
  };
  walk(new IntlMessageFormat(message, language).getAst());
  // At least ten rounds, one for each count, and more when a select has over ten keys.
  const rounds = Math.max(COUNTS.length, ...[...selects.values()].map((k) => k.length));
  // Counts and keys advance by the same index, each wrapping at its own length: with three keys,
  // round 3 pairs count 3 with the first key. Later spreads win, so a name used both plainly and
  // as a plural gets a count.
  return Array.from({ length: rounds }, (_, i) => ({
    ...Object.fromEntries([...plain].map((n) => [n, i % 2 ? 'Asha' : 4200])),
    ...Object.fromEntries([...numbers].map((n) => [n, COUNTS[i % COUNTS.length]!])),
    ...Object.fromEntries([...selects].map(([n, keys]) => [n, keys[i % keys.length]!])),
  }));
}

const reference = (message: string, language: Language, values: Values) =>
  String(new IntlMessageFormat(message, `${language}-u-nu-latn`).format(values));

const translated = LANGUAGES.filter((l): l is Exclude<Language, 'en'> => l !== 'en');
/**
 * Filled while the module loads, since the translations arrive through dynamic imports.
 */
const messages: [Language, string][] = [
  ...ENGLISH_AREAS.flatMap((a) => Object.values(a.en).map((m): [Language, string] => ['en', m])),
  ...(
    await Promise.all(
      translated.map(async (l) => {
        const catalogue = await CATALOGUES[l]();
        return Object.values(catalogue).flatMap((area) =>
          Object.values(area ?? {}).map((m): [Language, string] => [l, m]),
        );
      }),
    )
  ).flat(),
];

describe('formatMessage', () => {
  it('words every message of every catalogue as the full ICU implementation does', () => {
    // Mismatches are collected so that a single run reports them all.
    const faults: string[] = [];
    for (const [language, message] of messages.filter(([, m]) => m.includes('{'))) {
      for (const values of valueSets(message, language)) {
        const ours = formatMessage(message, language, values);
        const theirs = reference(message, language, values);
        if (ours !== theirs)
          faults.push(`${language} ${message} ${JSON.stringify(values)}: ${ours}`);
      }
    }
    expect(faults).toEqual([]);
  });

  // An exact case beats a category, so n = 0 gives "none". With offset 1 and n = 3, # prints 2:
  // "Asha and 2 others".
  it.each([
    ["It''s {n, plural, one {# item} other {# items}}", { n: 1 }],
    ["Type '{name}' or # or {n, plural, other {'#' is #}}", { name: 'x', n: 2 }],
    ["You're offline. Don't '{'worry'}'", {}],
    ['{n, plural, =0 {none} one {one} other {#}}', { n: 0 }],
    [
      '{n, plural, offset:1 =0 {nobody} =1 {{who}} one {{who} and # other} other {{who} and # others}}',
      { n: 3, who: 'Asha' },
    ],
    ['{n, selectordinal, one {#st} two {#nd} few {#rd} other {#th}}', { n: 22 }],
    [
      '{kind, select, bike {{n, plural, one {# bike} other {# bikes}}} other {#}}',
      { kind: 'bike', n: 2 },
    ],
    ['{ n , number } left', { n: 123456.5 }],
  ] as const)('%s reads as the full implementation reads it', (message, values) => {
    for (const language of LANGUAGES)
      expect(formatMessage(message, language, values)).toBe(reference(message, language, values));
  });

  it.each([
    ['{name', 'an unclosed argument'],
    ['{n, plural, one {x}}', 'a plural without other'],
    ['{n, date}', 'a kind the catalogues do not use'],
    ['text }', 'a stray brace'],
  ])('refuses %s (%s)', (message) => {
    expect(() => formatMessage(message, 'en', { n: 1, name: 'x' })).toThrow();
  });

  // The engine is strict here, whereas formatText is expected to leave an unfilled plain argument
  // visible.
  it('throws for a value the message needs and was not given', () => {
    expect(() => formatMessage('Hello {name}', 'en', {})).toThrow();
  });
});
