import type { Plugin } from 'vite';

/** A library module the app imports but can never run, and what stands in for it. */
export interface Unreachable {
  /** The importing module's path inside node_modules, and the import as written there. */
  importer: RegExp;
  source: string;
  /** The names the module exports, each a stand-in that fails if it is ever called. */
  exports: readonly string[];
  /** The module's own file, under node_modules, for the check that the stand-in still fits. */
  file: string;
}

export const UNREACHABLE: readonly Unreachable[] = [
  // The toolkit picks its CSS-variables theme and provider only for a theme with colour schemes
  // or `cssVariables`; ours is a plain palette (app/buildAppTheme.ts), yet both are imported.
  {
    importer: /\/node_modules\/@mui\/material\/styles\/createTheme\.mjs$/,
    source: './createThemeWithVars.mjs',
    exports: ['default', 'createGetCssVar'],
    file: '@mui/material/styles/createThemeWithVars.mjs',
  },
  {
    importer: /\/node_modules\/@mui\/material\/styles\/ThemeProvider\.mjs$/,
    source: './ThemeProviderWithVars.mjs',
    exports: [
      'CssVarsProvider',
      'useColorScheme',
      'getInitColorSchemeScript',
      'Experimental_CssVarsProvider',
    ],
    file: '@mui/material/styles/ThemeProviderWithVars.mjs',
  },
  // The file saver writes through this plugin only in the Android app (platform/fileSaver.ts),
  // where the native side answers; a browser downloads instead, so its web form never loads.
  {
    importer: /\/node_modules\/@capacitor\/filesystem\/dist\/esm\/index\.js$/,
    source: './web',
    exports: ['FilesystemWeb'],
    file: '@capacitor/filesystem/dist/esm/web.js',
  },
];

const PREFIX = '\0unreachable:';

/** The stand-in module's code: every export throws, naming what was left out. */
export function standIn(entry: Unreachable): string {
  // A function, not an arrow: a class stand-in is called with `new`.
  const fail = `function () { throw new Error(${JSON.stringify(`${entry.file} is left out of this build (mobile/build/unreachable.ts)`)}); }`;
  return entry.exports
    .map((name) =>
      name === 'default' ? `export default ${fail};` : `export const ${name} = ${fail};`,
    )
    .join('\n');
}

/**
 * Leaves out of a build the library modules listed above, which the app imports but never runs
 * (the toolkit's CSS-variables machinery, 7 KiB gzip; the file plugin's web form, 3 KiB). Tests and the dev server keep them.
 */
export function unreachable(list: readonly Unreachable[] = UNREACHABLE): Plugin {
  return {
    name: 'trovana-unreachable',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const entry = list.find((e) => e.source === source && e.importer.test(importer ?? ''));
      // Named after the package's own path, so it is bundled where that package goes.
      return entry ? `${PREFIX}/node_modules/${entry.file}` : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const entry = list.find((e) => id === `${PREFIX}/node_modules/${e.file}`);
      return entry ? standIn(entry) : null;
    },
  };
}
