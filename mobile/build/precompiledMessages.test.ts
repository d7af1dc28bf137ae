/*
 * Checks that putting syntax trees in place of ICU messages changes no wording. Sample modules,
 * then the app's own, go through `precompileMessages`; the string literals before and after are
 * collected by the same tree walk and paired by index. For each pair the written text is formatted
 * by IntlMessageFormat, which parses it itself, and the parsed one by the app's `formatMessage`,
 * and the two results must be equal.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { IntlMessageFormat } from 'intl-messageformat';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { formatMessage } from '../src/i18n/icu';
import type { Language } from '../src/i18n/languages';
import { ICU_SYNTAX, PRECOMPILED } from '../src/i18n/precompiled';
import { precompileMessages } from './precompiledMessages';

const src = resolve(import.meta.dirname, '../src');

/** Every plain string in a module, in the order written. */
function strings(code: string, id: string): string[] {
  const found: string[] = [];
  const visit = (node: unknown) => {
    if (typeof node !== 'object' || node === null) return;
    const n = node as {
      type?: string;
      value?: unknown;
      expressions?: unknown[];
      quasis?: { value: { cooked: string } }[];
    };
    if (n.type === 'Literal' && typeof n.value === 'string') found.push(n.value);
    // A template without expressions has exactly one quasi, so the assertions hold. One with
    // expressions adds nothing itself, but strings inside its expressions are still visited.
    if (n.type === 'TemplateLiteral' && n.expressions?.length === 0)
      found.push(n.quasis![0]!.value.cooked);
    // Goes through every property, since a message can sit at any depth; primitives return at the
    // first check of `visit`.
    for (const value of Object.values(node))
      (Array.isArray(value) ? value : [value]).forEach(visit);
  };
  // JSX only parses as `tsx`, so the file's extension picks the grammar.
  visit(parseAst(code, { lang: id.endsWith('.tsx') ? 'tsx' : 'ts' }, id));
  return found;
}

// Every argument a number: a plural or a select takes it as well as a plain argument does.
const valuesOf = (n: number) =>
  new Proxy({}, { has: () => true, get: (_t, key) => (typeof key === 'string' ? n : undefined) });

/**
 * The numbers reach different plural forms: in English 1 is "one", 21 is "other" as a count but
 * "one" as an ordinal (21st), and 1000 brings in digit grouping. Hindi puts 0 under "one" too.
 */
function sameWording(written: string, parsed: string, language: Language) {
  for (const n of [0, 1, 2, 5, 21, 1000]) {
    // `-u-nu-latn` asks for Latin digits, so the comparison also requires them of `formatMessage`,
    // which gets the bare language.
    const expected = new IntlMessageFormat(written, `${language}-u-nu-latn`).format(valuesOf(n));
    expect(formatMessage(parsed, language, valuesOf(n))).toBe(expected);
  }
}

describe('precompileMessages', () => {
  // The last column is how many messages are replaced; null means the module has none and the
  // function must return null.
  it.each([
    ['ts', "const a = 'Hi {name}';", null],
    ['ts', '// {count, plural, other {# trips}}\nconst a = 1;', null],
    ['ts', "const a = { k: '{count, plural, one {# trip} other {# trips}}' };", 1],
    ['ts', 'const a = "{n, number} · {count, select, other {x}}"; const b = \'{name}\';', 1],
    ['ts', "const a = ['{n, number}', '{count, selectordinal, other {#th}}'];", 2],
    ['ts', 'const a = `{count, plural, other {# trips}}`;', 1],
    ['tsx', 'const a = <T label="{count, plural, other {# trips}}" />;', 1],
    // Offsets count UTF-16 units: text before the message in another script moves nothing.
    ['ts', "const a = 'कॉइन ಕಾಯಿನ್'; const b = '{count, plural, one {# कॉइन} other {# कॉइन}}';", 1],
  ] as const)('%s: %s', (lang, code, replaced) => {
    const id = `/app/src/sample.${lang}`;
    const out = precompileMessages(code, id);
    if (replaced === null) return expect(out).toBeNull();
    expect(out).not.toBeNull();
    const before = strings(code, id).filter((s) => ICU_SYNTAX.test(s));
    const after = strings(out!, id).filter((s) => s.startsWith(PRECOMPILED));
    expect([before.length, after.length]).toEqual([replaced, replaced]);
    // No message may be left in its written form; the parsed ones are told apart by their prefix.
    expect(
      strings(out!, id).filter((s) => ICU_SYNTAX.test(s) && !s.startsWith(PRECOMPILED)),
    ).toEqual([]);
    // Formatted as Hindi, whatever the sample's own wording: for 0, "one {# trip} other {# trips}"
    // must give "0 trip" on both sides.
    before.forEach((written, i) => sameWording(written, after[i]!, 'hi'));
  });

  // The samples are in single quotes, so `${n}` reaches the parser as source text and is not
  // filled in here.
  it.each([
    ["const a = '{count, plural, other {# trips}';", /bad\.ts.*does not parse/],
    // Put together at run time, it would reach the engine as text, with no parser to read it.
    ['const a = `{count, plural, other {${n} trips}}`;', /bad\.ts.*put together at run time/],
  ])('stops the build at %s, naming its module', (code, error) => {
    expect(() => precompileMessages(code, '/app/src/bad.ts')).toThrow(error);
  });
});

describe("the app's own messages, parsed by the build", () => {
  const modules = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory()
        ? modules(join(dir, e.name))
        : /\.tsx?$/.test(e.name) && !e.name.includes('.test.')
          ? [join(dir, e.name)]
          : [],
    );
  // Matches the whole source text, so a module belongs here once any part of it looks like an ICU
  // message.
  const withMessages = modules(src).filter((f) => ICU_SYNTAX.test(readFileSync(f, 'utf8')));

  // Guards the cases below: they are generated from the scan, so an empty result would leave
  // nothing to fail.
  it('are found in the catalogues and the English texts', () => {
    expect(withMessages.map((f) => relative(src, f))).toEqual(
      expect.arrayContaining([
        'i18n/hi/booking.ts',
        'i18n/ta/account.ts',
        'screens/home/homeTexts.ts',
      ]),
    );
  });

  it.each(withMessages.map((f) => [relative(src, f), f]))(
    '%s words each one as written',
    (_name, file) => {
      const code = readFileSync(file, 'utf8');
      const out = precompileMessages(code, file)!;
      // The folder gives the language: `i18n/ta/account.ts` is worded as "ta", while
      // `screens/home/homeTexts.ts` matches no folder and falls back to "en".
      const language = (/i18n\/(hi|kn|ta)\//.exec(file)?.[1] ?? 'en') as Language;
      const before = strings(code, file).filter((s) => ICU_SYNTAX.test(s));
      const after = strings(out, file).filter((s) => s.startsWith(PRECOMPILED));
      // Equal lengths come first, because one missing message would shift every later pair.
      expect(after).toHaveLength(before.length);
      before.forEach((written, i) => sameWording(written, after[i]!, language));
      // Nothing else in the module moved.
      expect(strings(out, file).filter((s) => !s.startsWith(PRECOMPILED))).toEqual(
        strings(code, file).filter((s) => !ICU_SYNTAX.test(s)),
      );
    },
  );
});
