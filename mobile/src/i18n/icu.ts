import { installEngine } from './texts';
import type { Language } from './languages';
import type { Values } from './texts';

// The part of ICU message syntax the catalogues use, read by a few lines of our own rather than
// a general parser ten times the size: text with ICU quoting, {name}, {name, number}, and
// plural, selectordinal and select with `#`, `=N` and `offset:`.

type Node = string | Argument;

interface Argument {
  name: string;
  kind: 'plain' | 'number' | 'plural' | 'selectordinal' | 'select';
  offset: number;
  options: Map<string, Node[]>;
}

const SYNTAX_KINDS = new Set(['number', 'plural', 'selectordinal', 'select']);

class Parser {
  private at = 0;

  constructor(private readonly text: string) {}

  parse(): Node[] {
    const nodes = this.message(false);
    if (this.at < this.text.length) this.fail('an unmatched }');
    return nodes;
  }

  private fail(what: string): never {
    throw new SyntaxError(`${what} at ${this.at} in "${this.text}"`);
  }

  /** Text and arguments up to the `}` closing a plural or select option (or the end). */
  private message(inPlural: boolean): Node[] {
    const nodes: Node[] = [];
    let literal = '';
    const flush = () => {
      if (literal) nodes.push(literal);
      literal = '';
    };
    while (this.at < this.text.length) {
      const c = this.text[this.at]!;
      if (c === '}') break;
      if (c === '{') {
        flush();
        nodes.push(this.argument());
      } else if (c === '#' && inPlural) {
        flush();
        nodes.push({ name: '#', kind: 'plain', offset: 0, options: new Map() });
        this.at++;
      } else if (c === "'") {
        literal += this.quoted(inPlural);
      } else {
        literal += c;
        this.at++;
      }
    }
    flush();
    return nodes;
  }

  /** ICU quoting: '' is an apostrophe; a quote before a syntax character runs to the next one. */
  private quoted(inPlural: boolean): string {
    const next = this.text[this.at + 1];
    if (next === "'") {
      this.at += 2;
      return "'";
    }
    if (next === undefined || !('{}<>'.includes(next) || (inPlural && next === '#'))) {
      this.at++;
      return "'";
    }
    let out = '';
    this.at++;
    while (this.at < this.text.length) {
      const c = this.text[this.at]!;
      if (c === "'") {
        if (this.text[this.at + 1] === "'") {
          out += "'";
          this.at += 2;
          continue;
        }
        this.at++;
        return out;
      }
      out += c;
      this.at++;
    }
    return out;
  }

  private space(): void {
    while (/\s/.test(this.text[this.at] ?? '')) this.at++;
  }

  private word(): string {
    this.space();
    const match = /^[^\s{},#]+/.exec(this.text.slice(this.at));
    if (!match) this.fail('a name');
    this.at += match[0].length;
    this.space();
    return match[0];
  }

  private expect(c: string): void {
    this.space();
    if (this.text[this.at] !== c) this.fail(`"${c}"`);
    this.at++;
  }

  private argument(): Argument {
    this.expect('{');
    const name = this.word();
    if (this.text[this.at] === '}') {
      this.at++;
      return { name, kind: 'plain', offset: 0, options: new Map() };
    }
    this.expect(',');
    const kind = this.word();
    if (!SYNTAX_KINDS.has(kind)) this.fail(`a kind of argument this app does not use (${kind})`);
    const argument: Argument = {
      name,
      kind: kind as Argument['kind'],
      offset: 0,
      options: new Map(),
    };
    if (kind === 'number') {
      this.expect('}');
      return argument;
    }
    this.expect(',');
    for (;;) {
      this.space();
      if (this.text[this.at] === '}') break;
      const key = this.word();
      if (key.startsWith('offset:')) {
        argument.offset = Number(key.slice('offset:'.length));
        continue;
      }
      this.expect('{');
      argument.options.set(key, this.message(kind !== 'select'));
      this.expect('}');
    }
    this.at++;
    if (!argument.options.has('other')) this.fail(`an "other" option for ${name}`);
    return argument;
  }
}

interface Formatters {
  number: Intl.NumberFormat;
  cardinal: Intl.PluralRules;
  ordinal: Intl.PluralRules;
}

function render(nodes: Node[], values: Values, f: Formatters, pound: number | null): string {
  let out = '';
  for (const node of nodes) {
    if (typeof node === 'string') {
      out += node;
      continue;
    }
    if (node.name === '#' && pound !== null) {
      out += f.number.format(pound);
      continue;
    }
    if (!(node.name in values)) throw new Error(`no value for {${node.name}}`);
    const value = values[node.name]!;
    switch (node.kind) {
      case 'plain':
        out += String(value);
        break;
      case 'number':
        out += f.number.format(Number(value));
        break;
      case 'select':
        out += render(
          node.options.get(String(value)) ?? node.options.get('other')!,
          values,
          f,
          pound,
        );
        break;
      default: {
        const n = Number(value) - node.offset;
        const rules = node.kind === 'plural' ? f.cardinal : f.ordinal;
        const option =
          node.options.get(`=${Number(value)}`) ??
          node.options.get(rules.select(n)) ??
          node.options.get('other')!;
        out += render(option, values, f, n);
      }
    }
  }
  return out;
}

const compiled = new Map<string, Node[]>();
const formatters = new Map<Language, Formatters>();

/** An ICU message in `language`: plural rules from Intl, numbers in Latin digits. */
export function formatMessage(template: string, language: Language, values: Values): string {
  let nodes = compiled.get(template);
  if (!nodes) {
    nodes = new Parser(template).parse();
    compiled.set(template, nodes);
  }
  let f = formatters.get(language);
  if (!f) {
    const locale = `${language}-u-nu-latn`;
    f = {
      number: new Intl.NumberFormat(locale),
      cardinal: new Intl.PluralRules(locale),
      ordinal: new Intl.PluralRules(locale, { type: 'ordinal' }),
    };
    formatters.set(language, f);
  }
  return render(nodes, values, f, null);
}

// Whoever imports this file (the signed-in shell, the sign-in screens) has the engine at once.
installEngine(formatMessage);
