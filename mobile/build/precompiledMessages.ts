import { parse } from '@formatjs/icu-messageformat-parser';
import { parseAst, type Plugin } from 'vite';
import { ICU_SYNTAX, PRECOMPILED } from '../src/i18n/precompiled.ts';

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/** The string a literal node stands for, when it is a plain one (no template expressions). */
function stringOf(node: Node): string | null {
  if (node.type === 'Literal') return typeof node.value === 'string' ? node.value : null;
  if (node.type !== 'TemplateLiteral') return null;
  const quasis = node.quasis as { value: { cooked: string | null } }[];
  if ((node.expressions as unknown[]).length > 0) return null;
  return quasis[0]?.value.cooked ?? null;
}

/**
 * Replaces every ICU message written in a module (a plural, a select, a formatted argument) by
 * its syntax tree, so the app's message engine runs without its parser. Plain `{name}` messages
 * are filled in without the engine and stay as written. Returns null when nothing changed.
 */
export function precompileMessages(code: string, id: string): string | null {
  if (!ICU_SYNTAX.test(code)) return null;
  const lang = /\.tsx$/.test(id)
    ? 'tsx'
    : /\.jsx$/.test(id)
      ? 'jsx'
      : /\.ts$/.test(id)
        ? 'ts'
        : 'js';
  const edits: { start: number; end: number; text: string }[] = [];
  const visit = (node: Node, parent: Node | null) => {
    // Only a whole string can be parsed now; one built at run time would meet no parser.
    if (node.type === 'TemplateLiteral' && (node.expressions as unknown[]).length > 0) {
      const raw = (node.quasis as { value: { raw: string } }[]).map((q) => q.value.raw).join('${}');
      if (ICU_SYNTAX.test(raw))
        throw new Error(
          `${id}: the message \`${raw}\` is put together at run time; write it whole`,
        );
    }
    const message = stringOf(node);
    if (message !== null && ICU_SYNTAX.test(message)) {
      let tree: unknown;
      try {
        tree = parse(message);
      } catch (error) {
        throw new Error(
          `${id}: the message ${JSON.stringify(message)} does not parse: ${String(error)}`,
          { cause: error },
        );
      }
      const literal = JSON.stringify(PRECOMPILED + JSON.stringify(tree));
      // A JSX attribute's quotes take no escapes.
      const text = parent?.type === 'JSXAttribute' ? `{${literal}}` : literal;
      edits.push({ start: node.start, end: node.end, text });
      return;
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) for (const item of value) if (isNode(item)) visit(item, node);
      if (isNode(value)) visit(value, node);
    }
  };
  visit(parseAst(code, { lang }, id) as unknown as Node, null);
  if (edits.length === 0) return null;
  let out = code;
  for (const edit of edits.sort((a, b) => b.start - a.start))
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  return out;
}

const PARSER = '@formatjs/icu-messageformat-parser';

/**
 * In a build, the app's messages arrive parsed and the message library's parser is left out
 * (about 8 KiB gzip). Tests and the dev server keep the parser and the written messages.
 */
export function precompiledMessages(): Plugin {
  return {
    name: 'trovana-precompiled-messages',
    apply: 'build',
    enforce: 'pre',
    config: () => ({
      resolve: {
        alias: [{ find: new RegExp(`^${PARSER}$`), replacement: `${PARSER}/no-parser.js` }],
      },
    }),
    transform(code, id) {
      if (!/\/src\/.*\.[jt]sx?$/.test(id) || id.includes('/node_modules/')) return null;
      const out = precompileMessages(code, id);
      return out === null ? null : { code: out, map: null };
    },
  };
}
