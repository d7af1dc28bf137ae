/*
 * Checks when the promise from FONTS settles, against a fake document.fonts whose two loads share
 * one promise. One test resolves that promise and sees the wait end; the other leaves it pending
 * and lets the fake clock end the wait.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { deferred } from '../testing/deferred';
import { FONTS } from './scriptFonts';

// The style sheets load once, here, so the tests' clocks time only the fonts.
beforeAll(async () => {
  await Promise.all([FONTS.kn(), FONTS.ta()]);
});

afterEach(() => {
  vi.useRealTimers();
  // Possible because fontSet defines the property as configurable; left in place, one test's fake
  // would still be there for the next.
  Reflect.deleteProperty(document, 'fonts');
});

/** A font set whose downloads the test settles. */
function fontSet() {
  const download = deferred<FontFace[]>();
  const load = vi.fn((_font: string, _text?: string) => download.promise);
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
  return { load, download };
}

/**
 * Advancing by zero lets pending promise callbacks run without using up the font's wait. Fake
 * timers must already be on.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
};

describe("a script's font", () => {
  it('is fetched in both weights before its language is switched to', async () => {
    vi.useFakeTimers();
    const { load, download } = fontSet();
    const ready = FONTS.kn();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(await settled(ready)).toBe(false);
    expect(load.mock.calls.map(([font]) => font)).toEqual([
      '400 16px "Noto Sans Kannada"',
      '700 16px "Noto Sans Kannada"',
    ]);
    download.resolve([]);
    expect(await settled(ready)).toBe(true);
  });

  it('is waited for three seconds at most', async () => {
    vi.useFakeTimers();
    const { load } = fontSet();
    const ready = FONTS.ta();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // 2,500 ms is still inside FONT_WAIT_MS; the further 600 makes 3,100, past the limit of 3,000.
    await vi.advanceTimersByTimeAsync(2_500);
    expect(await settled(ready)).toBe(false);
    await vi.advanceTimersByTimeAsync(600);
    expect(await settled(ready)).toBe(true);
  });
});
