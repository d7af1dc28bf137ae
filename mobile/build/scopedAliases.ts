import type { Plugin } from 'vite';

/** One library module's import, as written there, sent to a module of ours instead. */
export interface ScopedAlias {
  /** The importing module's path inside node_modules. */
  importer: RegExp;
  source: string;
  replacement: string;
}

/**
 * An alias for the named importers only: a relative import such as `./transports/index.js` is
 * a common name, and another package's file of that name must stay its own.
 */
export function scopedAliases(list: readonly ScopedAlias[]): Plugin {
  return {
    name: 'trovana-scoped-aliases',
    enforce: 'pre',
    resolveId(source, importer) {
      const entry = list.find((e) => e.source === source && e.importer.test(importer ?? ''));
      return entry ? entry.replacement : null;
    },
  };
}
