/*
 * Walks the syntax tree of every screen and component source and fails if a user-facing text is
 * written there directly. tsxFiles yields the paths, literalsOf parses each file and gathers its
 * literals, and ALLOWED removes the few that need no translation. What remains is compared with an
 * empty list, so a failure names each file and text.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = join(import.meta.dirname, '..');
const TEXT_PROPS = new Set(['aria-label', 'label', 'title', 'placeholder', 'helperText', 'alt']);
/**
 * Any script's letters count; digits, punctuation and white space alone do not.
 */
const LETTER = /\p{L}/u;

/** Literals that read the same in every language, by "file: literal", each with its reason. */
const ALLOWED = new Map<string, string>([
  ['components/BrandMark.tsx: Trovana', 'the brand name, the same in every language'],
  [
    'screens/account/BusinessDetailsScreen.tsx: 22AAAAA0000A1Z5',
    'a sample GSTIN: a code, not words',
  ],
]);

/**
 * Goes down through the folders lazily, leaving out tests and any folder named "testing".
 */
function* tsxFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing') yield* tsxFiles(path);
    } else if (entry.name.endsWith('.tsx') && !entry.name.includes('.test.')) {
      yield path;
    }
  }
}

/** The literal user-facing texts a file renders: JSX text with letters, and text props. */
function literalsOf(path: string): string[] {
  // The final true sets parent links, which the check of node.parent in visit depends on.
  const source = ts.createSourceFile(
    path,
    readFileSync(path, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found: string[] = [];
  // Gives the first literal an expression can produce, or null. In `a ? 'Yes' : 'No'` that is
  // "Yes"; the second branch is looked at only when the first yields none.
  const literalText = (node: ts.Node | undefined): string | null => {
    if (!node) return null;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
    if (ts.isJsxExpression(node)) return literalText(node.expression);
    if (ts.isParenthesizedExpression(node)) return literalText(node.expression);
    if (ts.isConditionalExpression(node))
      return literalText(node.whenTrue) ?? literalText(node.whenFalse);
    // A fallback (`name ?? 'Guest'`) or a shown-when (`open && 'Close'`); never a comparison.
    if (ts.isBinaryExpression(node)) {
      const kind = node.operatorToken.kind;
      // The left side of && is the condition, so only the right can be the text shown.
      if (kind === ts.SyntaxKind.AmpersandAmpersandToken) return literalText(node.right);
      if (kind === ts.SyntaxKind.QuestionQuestionToken || kind === ts.SyntaxKind.BarBarToken) {
        return literalText(node.left) ?? literalText(node.right);
      }
    }
    return null;
  };
  const visit = (node: ts.Node) => {
    // Indentation between tags is JSX text too; the letter test drops it.
    if (ts.isJsxText(node) && LETTER.test(node.text)) found.push(node.text.trim());
    if (ts.isJsxAttribute(node) && TEXT_PROPS.has(node.name.getText(source))) {
      const text = literalText(node.initializer);
      if (text !== null && LETTER.test(text)) found.push(text);
    }
    // A literal rendered as a child: {'Text'}.
    if (ts.isJsxExpression(node) && ts.isJsxElement(node.parent)) {
      // Attribute values are expressions as well, but their parent is the attribute, so they are
      // not counted twice.
      const text = node.expression && literalText(node.expression);
      if (text && LETTER.test(text)) found.push(text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  const file = relative(SRC, path);
  // The key is built in the same "file: text" form as those in ALLOWED, with the path relative to
  // SRC; an entry excuses its text in that one file only.
  return found.filter((text) => !ALLOWED.has(`${file}: ${text}`)).map((text) => `${file}: ${text}`);
}

describe('the screens', () => {
  it('render no user-facing text that is not in the catalogue', () => {
    const literals = [...tsxFiles(SRC)].flatMap(literalsOf);
    expect(literals).toEqual([]);
  });
});
