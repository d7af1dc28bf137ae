/*
 * Calls the plugin's `resolveId` directly and checks that an import is redirected only when both
 * its source and its importer match.
 */
import { describe, expect, it } from 'vitest';
import { scopedAliases } from './scopedAliases.ts';

describe('scopedAliases', () => {
  const plugin = scopedAliases([
    {
      importer: /\/node_modules\/engine\.io-client\/build\/esm\/socket\.js$/,
      source: './transports/index.js',
      replacement: '/app/ours.ts',
    },
  ]);
  // The Vite type also allows an object form and a plugin context; this hook is a plain function
  // that uses no `this`, so a cast is enough.
  const resolve = (source: string, importer: string) =>
    (plugin.resolveId as (s: string, i: string) => string | null)(source, importer);

  it.each([
    [
      './transports/index.js',
      '/x/node_modules/engine.io-client/build/esm/socket.js',
      '/app/ours.ts',
    ],
    // The same name imported by another package, or another name by the same file: untouched.
    ['./transports/index.js', '/x/node_modules/other-client/build/esm/socket.js', null],
    ['./util.js', '/x/node_modules/engine.io-client/build/esm/socket.js', null],
  ])('%s from %s resolves to %s', (source, importer, expected) => {
    // Null leaves the import to Vite's normal resolution.
    expect(resolve(source, importer)).toBe(expected);
  });
});
