// What the whole build weighs, gzipped: every script and style sheet of the build, each file once,
// and the code written inline into the pages. The build's manifest says which page (or language)
// reaches each file, so the report shows where the bytes are.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { LANGUAGES } from '../mobile/src/i18n/languages';

interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

export interface SizePart {
  name: string;
  files: string[];
  gzip: number;
}

export interface BuildSize {
  parts: SizePart[];
  gzip: number;
  brotli: number;
}

const CODE = /\.(js|css)$/;
const gzip = (data: Buffer | string) => gzipSync(data, { level: 9 }).length;

function closure(manifest: Manifest, roots: string[], dynamic: boolean): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const next of chunk.imports ?? []) visit(next);
    if (dynamic) for (const next of chunk.dynamicImports ?? []) visit(next);
  };
  roots.forEach(visit);
  return files;
}

/** The inline `<style>` and `<script>` bodies of a page. */
function inlineCode(html: string): string {
  return [...html.matchAll(/<(style|script)(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/\1>/g)]
    .map((m) => m[2])
    .join('\n');
}

/**
 * Sizes a build made with `--manifest`. The parts: the first screen (what index.html loads by
 * itself, its inline style and script included), the rest of the app, what the app and the
 * receiver's page share, the receiver's page alone, the languages' catalogues with their fonts'
 * style sheets, and anything no page reaches. Every file is in exactly one part.
 */
export function buildSize(dir: string): BuildSize {
  const manifest = JSON.parse(
    readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'),
  ) as Manifest;
  const assets = readdirSync(join(dir, 'assets'))
    .filter((f) => CODE.test(f))
    .map((f) => `assets/${f}`);
  const first = closure(manifest, ['index.html'], false);
  const app = closure(manifest, ['index.html'], true);
  const receiver = closure(manifest, ['track.html'], true);
  const translated = LANGUAGES.filter((l) => l !== 'en');
  const languageRoots = Object.entries(manifest)
    .filter(([, c]) =>
      c.src === undefined
        ? false
        : // The app's catalogues (src/i18n/hi.ts) and any page's own (src/track/languages/hi.ts).
          translated.some((l) => c.src!.startsWith('src/') && c.src!.endsWith(`/${l}.ts`)) ||
          /@fontsource\/noto-sans-[^/]+\/[^/]+\.css$/.test(c.src),
    )
    .map(([key]) => key);
  const languages = closure(manifest, languageRoots, true);

  // Every file is in exactly one part, the first that takes it: a catalogue both pages load
  // is a language's, not the pages' shared code.
  const partOf = (file: string): string => {
    if (first.has(file)) return 'first screen';
    if (languages.has(file))
      return `languages (${translated.join(', ')}: both pages' catalogues, fonts' style sheets)`;
    if (app.has(file) && receiver.has(file)) return 'shared by the app and the receiver page';
    if (app.has(file)) return 'rest of the app (lazy screens, map, socket)';
    if (receiver.has(file)) return 'receiver page alone';
    return 'reached from no page';
  };
  const parts = new Map<string, SizePart>();
  const add = (name: string, file: string, bytes: number) => {
    const part = parts.get(name) ?? { name, files: [], gzip: 0 };
    part.files.push(file);
    part.gzip += bytes;
    parts.set(name, part);
  };
  let brotli = 0;
  for (const file of assets) {
    const data = readFileSync(join(dir, file));
    add(partOf(file), file, gzip(data));
    brotli += brotliCompressSync(data).length;
  }
  for (const [page, part] of [
    ['index.html', 'first screen'],
    ['track.html', 'receiver page alone'],
  ] as const) {
    const code = inlineCode(readFileSync(join(dir, page), 'utf8'));
    if (code.trim() === '') continue;
    add(part, `${page} (inline)`, gzip(code));
    brotli += brotliCompressSync(code).length;
  }
  const list = [...parts.values()];
  return { parts: list, gzip: list.reduce((s, p) => s + p.gzip, 0), brotli };
}
