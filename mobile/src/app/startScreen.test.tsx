/*
 * Checks the hand-over from the prerendered welcome page to the running app, and the two places
 * that choose between welcome and splash. The first suite hydrates real prerendered markup and
 * then runs the page's inline script as plain code; the second calls startScreen with made-up
 * containers and stores. The script and the function must agree on a stored session and on the
 * Android app, or the page would hide one screen while the app starts on the other.
 */
import { act, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderFirstScreen } from '../prerender';
import { SPLASH_MARK, splashCheckScript, startScreen } from './startScreen';
import { TrovanaApp } from './TrovanaApp';

const HEADLINE = 'Move anything, with ease';

// The document is shared by the tests here, so a leftover container or splash mark would leak into
// the next one.
afterEach(() => {
  document.body.replaceChildren();
  document.documentElement.removeAttribute(SPLASH_MARK);
});

/**
 * Attached to the document because the screen queries search document.body.
 */
function prerenderedRoot(): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = renderFirstScreen().markup;
  document.body.append(container);
  return container;
}

describe('the prerendered welcome screen', () => {
  it('is taken over by the same components with no mismatch, keeping its nodes', async () => {
    const container = prerenderedRoot();
    const headline = screen.getByRole('heading', { name: HEADLINE });
    // React reports hydration trouble through console.error as well as onRecoverableError, so both
    // are recorded.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const recoverable = vi.fn();
    const root = hydrateRoot(
      container,
      <StrictMode>
        <TrovanaApp start="welcome" connectBack={false} />
      </StrictMode>,
      { onRecoverableError: recoverable },
    );
    await act(async () => {});
    expect(recoverable).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    // Hydrated, not redrawn: the very element painted from the page's HTML is still there.
    expect(screen.getByRole('heading', { name: HEADLINE })).toBe(headline);
    // A click that leads to the next screen proves the handlers were attached to the existing
    // nodes, not just that the markup matched.
    await act(async () => screen.getByRole('button', { name: 'Get started' }).click());
    expect(
      await screen.findByRole('heading', { name: 'Enter your mobile number' }),
    ).toBeInTheDocument();
    act(() => root.unmount());
    errors.mockRestore();
  });

  it.each([
    ['nothing stored, in a browser', null, false, false],
    ['a session stored', 'a', false, true],
    ['an empty token stored', '', false, true],
    ['in the Android app, nothing readable stored', null, true, true],
  ] as const)('the inline script: %s → hidden %s', (_case, stored, native, hidden) => {
    // An empty token is stored too: the script compares with null, so '' still counts as a
    // session.
    if (stored !== null) localStorage.setItem('access_token', stored);
    const bridge = native ? { isNativePlatform: () => true } : undefined;
    vi.stubGlobal('Capacitor', bridge);
    new Function(splashCheckScript())();
    vi.unstubAllGlobals();
    expect(document.documentElement.hasAttribute(SPLASH_MARK)).toBe(hidden);
  });
});

describe('startScreen', () => {
  const withMarkup = () => prerenderedRoot();
  const empty = () => document.createElement('div');
  const store = (token: string | null) => () => {
    const s = new Map<string, string>(token === null ? [] : [['access_token', token]]);
    return { getItem: (k: string) => s.get(k) ?? null } as unknown as Storage;
  };
  // The outer call happens while the table is built; the inner function throws only when
  // startScreen asks for the store.
  const refusing = () => () => {
    throw new Error('SecurityError');
  };

  // The container column holds functions, so each container is built inside its own test rather
  // than when the table is read.
  it.each([
    ['web, nothing stored', 'welcome', withMarkup, false, store(null)],
    ['web, a session stored', 'splash', withMarkup, false, store('a')],
    ['the Android app', 'splash', withMarkup, true, store(null)],
    ['a page without the prerendered markup', 'splash', empty, false, store(null)],
    ['a browser store that refuses access', 'welcome', withMarkup, false, refusing()],
  ] as const)('%s → %s', (_case, expected, container, isNative, storage) => {
    expect(startScreen(container(), isNative, storage)).toBe(expected);
  });
});
