import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { runnerImport } from 'vite';
import { cataloguePath } from './texts';

const mobile = resolve(import.meta.dirname, '../../mobile');

async function load<T>(file: string): Promise<T> {
  // The app's modules want its build (import.meta.env, JSX): Vite loads them as the app does.
  const { module } = await runnerImport<T>(join(mobile, 'src/i18n', file), {
    root: mobile,
    configFile: false,
    logLevel: 'silent',
  });
  return module;
}

/** Before the run: the app's English texts and its translations, as plain data for the tests. */
export default async function dumpCatalogues(): Promise<void> {
  // Vite sets NODE_ENV for the modules it loads; left set, it would reach the workers and turn a
  // test's own app build into a development build (no service worker, the library's dev code).
  const nodeEnv = process.env.NODE_ENV;
  try {
    await dump();
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

async function dump(): Promise<void> {
  const { ENGLISH_AREAS } = await load<{
    ENGLISH_AREAS: readonly { name: string; en: Record<string, string> }[];
  }>('areas.ts');
  const texts: Record<string, unknown> = {
    en: Object.fromEntries(ENGLISH_AREAS.map((area) => [area.name, area.en])),
  };
  for (const language of ['hi', 'kn', 'ta']) {
    texts[language] = (await load<Record<string, unknown>>(`${language}.ts`))[language];
  }
  writeFileSync(cataloguePath(), JSON.stringify(texts));
}
