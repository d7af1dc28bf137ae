/*
 * Checks that a screen which throws while drawing, or whose code fails to load, gives way to a
 * failure page whose retry button mounts it again. console.error is mocked around each test, which
 * keeps the expected errors out of the output and lets the first test assert the log entry.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { lazyScreen } from '../app/lazyScreen';
import { renderScreen } from '../testing/renderScreen';
import { SCREEN_FAILURE_TEXTS } from './screenBoundary';

let logged: MockInstance<typeof console.error>;
beforeEach(() => {
  logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Read on each render of Fragile, so a test can change the outcome between two attempts.
 */
let broken = false;
function Fragile() {
  if (broken) throw new Error('render failed');
  return <h1>FRAGILE SCREEN</h1>;
}

describe('a screen that fails', () => {
  it('shows the failure text instead of a blank app, logs it, and draws again on retry', async () => {
    broken = true;
    const { stack } = renderScreen(<div>ROOT</div>);
    act(() => void stack.push(<Fragile />));
    expect(await screen.findByText(SCREEN_FAILURE_TEXTS.message)).toBeInTheDocument();
    expect(logged).toHaveBeenCalledWith(
      'A screen failed to draw',
      expect.any(Error),
      expect.anything(),
    );
    // The screen below is untouched and back still works.
    expect(screen.getByText('ROOT')).toBeInTheDocument();
    // Must come before the click: the retry mounts Fragile afresh, and with the flag still set it
    // would throw straight back into the failure page.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: SCREEN_FAILURE_TEXTS.retry }));
    expect(await screen.findByText('FRAGILE SCREEN')).toBeInTheDocument();
  });

  it('downloads a lazy screen’s code again after a failed load', async () => {
    // Only the first call rejects, so reaching LOADED SCREEN takes a second call; a remembered
    // rejection would keep the failure page up.
    const load = vi
      .fn<() => Promise<() => React.ReactNode>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(() => <h1>LOADED SCREEN</h1>);
    const Lazy = lazyScreen(load);
    renderScreen(<Lazy />);
    await userEvent.click(await screen.findByRole('button', { name: SCREEN_FAILURE_TEXTS.retry }));
    expect(await screen.findByText('LOADED SCREEN')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
