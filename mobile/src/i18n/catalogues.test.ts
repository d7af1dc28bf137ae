/*
 * Compares each translation with the English texts, so that a missing key, a lost placeholder or
 * an incomplete plural fails a test. Messages are parsed by the message library and reduced to a
 * comparable shape, since the wording itself is bound to differ. The catalogues are loaded before
 * the tests are declared.
 */
import { IntlMessageFormat } from 'intl-messageformat';
import { describe, expect, it } from 'vitest';
import { ENGLISH_AREAS } from './areas';
import { CATALOGUES, type Catalogue } from './catalogues';
import { LANGUAGES, type Language } from './languages';

type Element = ReturnType<IntlMessageFormat['getAst']>[number];

/** Each argument of a message with its kind, and each plural's branches, in a comparable form. */
function shape(message: string, language: Language): { args: string[]; plurals: string[] } {
  const args = new Set<string>();
  const plurals: string[] = [];
  const walk = (elements: Element[]) => {
    for (const element of elements) {
      if (!('value' in element) || element.type === 0) continue; // literal text
      // The kind is part of the entry, so a plural argument turned into a plain one counts as a
      // difference.
      args.add(`${element.value}:${element.type}`);
      if ('options' in element) {
        const keys = Object.keys(element.options);
        if (element.type === 6) plurals.push(`${element.value}:${keys.sort().join(',')}`);
        // Branches can hold placeholders of their own, so each is walked too.
        for (const option of Object.values(element.options)) walk(option.value);
      }
    }
  };
  walk(new IntlMessageFormat(message, language).getAst());
  // Sorted, because a translation may put its placeholders in another order; the set drops repeats
  // across branches.
  return { args: [...args].sort(), plurals };
}

const others = LANGUAGES.filter((l): l is Exclude<Language, 'en'> => l !== 'en');
const catalogues = Object.fromEntries(
  await Promise.all(others.map(async (l) => [l, await CATALOGUES[l]()] as const)),
) as Record<Exclude<Language, 'en'>, Catalogue>;

describe.each(others)('the %s catalogue', (language) => {
  const catalogue = catalogues[language];

  it('has every area and key of English, and nothing English lacks', () => {
    const expected = ENGLISH_AREAS.map((a) => [a.name, Object.keys(a.en).sort()]);
    const actual = ENGLISH_AREAS.map((a) => [a.name, Object.keys(catalogue[a.name] ?? {}).sort()]);
    expect(actual).toEqual(expected);
    // The comparison above looks up English area names only, so an extra area shows up just here.
    expect(Object.keys(catalogue).sort()).toEqual(ENGLISH_AREAS.map((a) => a.name).sort());
  });

  it('keeps the placeholders of English and gives each plural the forms its language needs', () => {
    const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
    // Collected rather than asserted one by one, so a single run lists each mismatch with its area
    // and key.
    const faults: string[] = [];
    for (const area of ENGLISH_AREAS) {
      for (const [key, english] of Object.entries(area.en)) {
        const translated = catalogue[area.name]?.[key] ?? '';
        const source = shape(english, 'en');
        const target = shape(translated, language);
        const where = `${area.name}.${key}`;
        if (source.args.join() !== target.args.join())
          faults.push(`${where}: ${target.args.join()} instead of ${source.args.join()}`);
        for (const plural of target.plurals) {
          const branches = plural.split(':')[1]!.split(',');
          // With the categories one and other, `n:=0,other` gives the branches =0 and other, and
          // `one` is reported missing. An exact case does not stand in for a category.
          const missing = categories.filter((c) => !branches.includes(c));
          if (missing.length > 0) faults.push(`${where}: no ${missing.join(', ')} form`);
          const exact = branches.filter((b) => b.startsWith('='));
          const englishExact = source.plurals
            .find((p) => p.startsWith(plural.split(':')[0]!))
            ?.split(':')[1]!
            .split(',')
            .filter((b) => b.startsWith('='));
          // An English plural without exact cases gives an empty list, which still counts as
          // present, so a translation that adds `=0` is reported.
          if (englishExact && englishExact.join() !== exact.join())
            faults.push(`${where}: exact cases ${exact.join()} instead of ${englishExact.join()}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('the English source', () => {
  it('gives each area a name of its own', () => {
    // Catalogues are keyed by area name, so two areas sharing one would look up the same entry.
    const names = ENGLISH_AREAS.map((a) => a.name);
    expect(new Set(names).size).toBe(names.length);
  });
});
