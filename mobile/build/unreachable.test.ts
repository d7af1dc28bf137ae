import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { buildAppTheme } from '../src/app/buildAppTheme';
import { standIn, unreachable, UNREACHABLE } from './unreachable';

/**
 * The packages are read from the `node_modules` two levels up, beside `mobile`.
 */
const modules = resolve(import.meta.dirname, '../../node_modules');

interface Node {
  type: string;
  [key: string]: unknown;
}

/** The names a module exports, and the modules it imports. */
function surface(file: string): { exports: string[]; imports: string[] } {
  const program = parseAst(readFileSync(file, 'utf8'), { lang: 'js' }) as unknown as {
    body: Node[];
  };
  const exports: string[] = [];
  const imports: string[] = [];
  // An export name is an identifier, which has `name`, or a string literal, as in `export { a as
  // 'b' }`, which has `value`.
  const name = (n: unknown) =>
    (n as { name?: string; value?: string }).name ?? String((n as { value: string }).value);
  // Static imports and import() alike.
  const walk = (node: unknown) => {
    if (typeof node !== 'object' || node === null) return;
    const n = node as Node;
    if (n.type === 'ImportDeclaration' || n.type === 'ImportExpression')
      imports.push(String((n.source as { value: unknown }).value));
    // The whole tree is walked because `import()` can stand inside any function, while the exports
    // below are read from the top level alone.
    for (const value of Object.values(n)) (Array.isArray(value) ? value : [value]).forEach(walk);
  };
  walk(program);
  for (const node of program.body) {
    if (node.type === 'ExportDefaultDeclaration') exports.push('default');
    if (node.type !== 'ExportNamedDeclaration') continue;
    const declaration = node.declaration as Node | null;
    // One statement can declare several names: `export const a = 1, b = 2` gives both, whereas a
    // function or class has a single `id`.
    if (declaration?.type === 'VariableDeclaration')
      for (const d of declaration.declarations as { id: unknown }[]) exports.push(name(d.id));
    else if (declaration) exports.push(name(declaration.id));
    // Takes the outer name, the one importers use: `export { a as b }` gives `b`.
    for (const s of node.specifiers as { exported: unknown }[]) exports.push(name(s.exported));
  }
  return { exports: exports.sort(), imports };
}

describe.each(UNREACHABLE.map((e) => [e.file, e]))('the stand-in for %s', (_file, entry) => {
  const file = join(modules, entry.file);

  it('exports what the module exports, and the importer still imports it by that name', () => {
    // Both lists are sorted, so only a missing or extra name fails, not a different order.
    expect(surface(file).exports).toEqual([...entry.exports].sort());
    // The importer is looked for in the module's own folder, which fits as long as the listed
    // sources start with `./`.
    const importers = readdirSync(dirname(file))
      .map((f) => join(dirname(file), f))
      .filter((f) => entry.importer.test(f));
    // An importer that was moved or renamed gives 0 here, and its pattern would then no longer
    // match in a build.
    expect(importers).toHaveLength(1);
    expect(surface(importers[0]!).imports).toContain(entry.source);
  });

  it('fails, naming the module, if anything ever calls it', async () => {
    const code = standIn(entry);
    // The generated code has no imports of its own, so it can be loaded from a data URL without
    // writing a file.
    const stand = (await import(
      /* @vite-ignore */ `data:text/javascript,${encodeURIComponent(code)}`
    )) as Record<string, new () => unknown>;
    // `toThrow` with a string looks for a part of the message, so the path that follows it is not
    // compared.
    const left = `${entry.file} is left out of this build`;
    for (const name of entry.exports) {
      expect(() => (stand[name] as unknown as () => unknown)()).toThrow(left);
      // A class stand-in is constructed.
      expect(() => new stand[name]!()).toThrow(left);
    }
  });
});

describe('unreachable()', () => {
  const plugin = unreachable();
  // `importer` is optional, as an entry module has none; it is then tested as an empty string,
  // which none of the patterns match.
  const resolveId = plugin.resolveId as (source: string, importer?: string) => string | null;
  const styles = '/x/node_modules/@mui/material/styles';

  it.each([
    ['./createThemeWithVars.mjs', `${styles}/createTheme.mjs`, true],
    ['./ThemeProviderWithVars.mjs', `${styles}/ThemeProvider.mjs`, true],
    // Another importer of the same module (the toolkit's own extendTheme) keeps the real one.
    ['./createThemeWithVars.mjs', `${styles}/experimental_extendTheme.mjs`, false],
    ['./createThemeNoVars.mjs', `${styles}/createTheme.mjs`, false],
    ['./createThemeWithVars.mjs', undefined, false],
    ['./web', '/x/node_modules/@capacitor/filesystem/dist/esm/index.js', true],
    ['./web', '/x/node_modules/@capacitor/share/dist/esm/index.js', false],
  ])('%s from %s: replaced %s', (source, importer, replaced) => {
    expect(resolveId(source, importer) !== null).toBe(replaced);
  });

  it('only applies to builds', () => {
    expect(plugin.apply).toBe('build');
  });
});

describe("the app's theme", () => {
  it('is a plain one, which the toolkit provides without its CSS variables', () => {
    // What the toolkit's ThemeProvider and createTheme check before taking that route.
    const theme = buildAppTheme() as unknown as Record<string, unknown>;
    expect('colorSchemes' in theme).toBe(false);
    expect(theme.vars ?? null).toBeNull();
  });
});
