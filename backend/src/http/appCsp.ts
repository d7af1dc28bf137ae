import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';

/** Written by the app's build beside index.html: the hashes of the page's inline scripts. */
export const APP_CSP_FILE = 'csp.json';

const AppCsp = z.object({
  scriptSrc: z.array(z.string().regex(/^'sha(256|384|512)-[A-Za-z0-9+/]+=*'$/)),
});

/**
 * The script-src sources the built app's own inline scripts need (their `'sha256-…'` hashes),
 * for the Content-Security-Policy that serves it. None without a build, or with a build that
 * has no inline script; a file that is there but unreadable is a broken build and throws.
 */
export function appScriptSources(staticDir: string | null): string[] {
  if (staticDir === null) return [];
  let text: string;
  try {
    text = readFileSync(join(staticDir, APP_CSP_FILE), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  return AppCsp.parse(JSON.parse(text)).scriptSrc;
}
