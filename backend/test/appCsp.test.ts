/*
 * Checks how the inline script hashes of a built app are read from a JSON file in its build
 * directory. A missing build or file gives an empty list, while a file that is present but
 * malformed throws.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { APP_CSP_FILE, appScriptSources } from '../src/http/appCsp.js';

const dirs: string[] = [];
/**
 * Passing null creates the directory without the file, which differs from a file with bad content.
 */
function buildWith(content: string | null): string {
  const dir = mkdtempSync(join(tmpdir(), 'trovana-csp-'));
  dirs.push(dir);
  if (content !== null) writeFileSync(join(dir, APP_CSP_FILE), content);
  return dir;
}
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

const HASH = "'sha256-Q4SSm58HRY9mSIhHBtidFMQrJrEHTTLdsXJBuWLKqK8='";

describe('the built app inline script hashes', () => {
  // The buildWith calls in this table run while tests are being collected, so the directories
  // exist before any test starts and are removed in afterAll.
  it.each([
    ['no build served', null, []],
    ['a build without the file', buildWith(null), []],
    ['the build file', buildWith(JSON.stringify({ scriptSrc: [HASH] })), [HASH]],
  ])('%s', (_case, dir, expected) => {
    expect(appScriptSources(dir)).toEqual(expected);
  });

  it.each([
    ['not JSON', '{'],
    ['a source that is not a hash', JSON.stringify({ scriptSrc: ["'unsafe-inline'"] })],
    ['no list', JSON.stringify({})],
  ])('refuses a broken file: %s', (_case, content) => {
    expect(() => appScriptSources(buildWith(content))).toThrow();
  });
});
