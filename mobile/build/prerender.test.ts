/*
 * Checks that `rebaseCss` points relative URLs at the sheet's old folder, keeping their quotes,
 * and leaves data, http(s) and root-relative URLs alone.
 */
import { describe, expect, it } from 'vitest';
import { rebaseCss } from './prerender';

describe('a style sheet moved from assets/ into the page', () => {
  it.each([
    ['url(./font-AbCdEf12.woff2)', 'url(./assets/font-AbCdEf12.woff2)'],
    ['url(font-AbCdEf12.woff2)', 'url(./assets/font-AbCdEf12.woff2)'],
    ['url("./a b.woff")', 'url("./assets/a b.woff")'],
    ["url('x.png')", "url('./assets/x.png')"],
    ['url(data:font/woff2;base64,AAAA)', 'url(data:font/woff2;base64,AAAA)'],
    ['url(https://cdn.example/x.png)', 'url(https://cdn.example/x.png)'],
    ['url(/root.png)', 'url(/root.png)'],
  ])('%s → %s', (from, to) => {
    // The `format("woff2")` after each URL must survive unchanged: only the `url(...)` part may be
    // rewritten.
    expect(rebaseCss(`a{src:${from} format("woff2")}`, 'assets')).toBe(
      `a{src:${to} format("woff2")}`,
    );
  });
});
