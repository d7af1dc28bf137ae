/*
 * Tests the primary button, the option tile and the offline banner by rendering them and finding
 * them mostly by role and accessible name. The button and the tile render inside the app theme
 * through `themed`; the banner renders without it. Presses and keys go through user-event, while
 * the network state is simulated by replacing `navigator.onLine` and dispatching window events.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { buildAppTheme } from '../app/buildAppTheme';
import { OfflineBanner } from './OfflineBanner';
import { PrimaryButton } from './PrimaryButton';
import { SelectableOptionTile } from './SelectableOptionTile';

const themed = (ui: React.ReactNode) =>
  render(<ThemeProvider theme={buildAppTheme()}>{ui}</ThemeProvider>);

describe('PrimaryButton', () => {
  it('ignores presses and hides its label while loading', async () => {
    const pressed = vi.fn();
    themed(<PrimaryButton label="Continue" onPressed={pressed} loading />);
    // The name comes from `aria-label` here, since the spinner has taken the place of the label
    // text.
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toBeDisabled();
    expect(button).not.toHaveTextContent('Continue');
    // user-event rejects a click on an element whose styles turn pointer events off; the catch
    // lets the test reach the check that counts.
    await userEvent.click(button).catch(() => undefined);
    expect(pressed).not.toHaveBeenCalled();
  });

  it('is disabled with its label when there is no action', () => {
    themed(<PrimaryButton label="Continue" />);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    expect(screen.getByRole('button')).toHaveTextContent('Continue');
  });
});

describe('SelectableOptionTile', () => {
  it('marks only the selected row and reports taps', async () => {
    const tapped = vi.fn();
    themed(
      <>
        {['UPI', 'Credit or debit card', 'Cash'].map((title) => (
          <SelectableOptionTile
            key={title}
            title={title}
            selected={title === 'Cash'}
            onTap={() => tapped(title)}
          />
        ))}
      </>,
    );
    // Comparing the whole list means a second checked row would fail the test too.
    expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.textContent)).toEqual([
      'Cash',
    ]);
    // `selected` is fixed in this test, so the tap is only reported and "Cash" stays checked.
    await userEvent.click(screen.getByRole('radio', { name: 'UPI' }));
    expect(tapped).toHaveBeenCalledWith('UPI');
  });

  it('makes one radio group a single tab stop whose choice the arrow keys move, wrapping round', async () => {
    const METHODS = ['UPI', 'Credit or debit card', 'Cash'];
    // Keeps the choice as a real screen would. The tab stop moves only because `onTap` changes
    // `chosen`, which gives the new row `tabIndex` 0.
    function Choice() {
      const [chosen, setChosen] = useState('Credit or debit card');
      return (
        <>
          <button>before</button>
          <div role="radiogroup" aria-label="Payment method">
            {METHODS.map((title) => (
              <SelectableOptionTile
                key={title}
                title={title}
                selected={title === chosen}
                onTap={() => setChosen(title)}
              />
            ))}
          </div>
          <button>after</button>
        </>
      );
    }
    themed(<Choice />);
    const user = userEvent.setup();
    const radio = (name: string) => screen.getByRole('radio', { name });
    // Puts the focus just before the group, so that a single Tab shows which row is the tab stop.
    await user.click(screen.getByRole('button', { name: 'before' }));
    await user.tab();
    expect(radio('Credit or debit card')).toHaveFocus();
    // The start is index 1 of 3: down goes to 2, down again wraps to 0, and up wraps back to 2.
    // Left and right then act as up and down.
    for (const [key, lands] of [
      ['{ArrowDown}', 'Cash'],
      ['{ArrowDown}', 'UPI'],
      ['{ArrowUp}', 'Cash'],
      ['{ArrowLeft}', 'Credit or debit card'],
      ['{ArrowRight}', 'Cash'],
    ] as const) {
      await user.keyboard(key);
      expect(radio(lands)).toHaveFocus();
      expect(screen.getByRole('radio', { checked: true })).toBe(radio(lands));
    }
    await user.tab();
    expect(screen.getByRole('button', { name: 'after' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(radio('Cash')).toHaveFocus();
  });
});

const OFFLINE_TEXT = "You're offline. Some things may not load.";

describe('OfflineBanner', () => {
  it('shows while the device is offline and goes when the network comes back', () => {
    // Replaced before rendering, so the first render already sees the device offline without any
    // event.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    render(<OfflineBanner />);
    expect(screen.getByRole('status')).toHaveTextContent(OFFLINE_TEXT);
    onLine.mockReturnValue(true);
    // Changing the mocked value notifies nobody by itself; the event does, and `act` applies the
    // resulting render before the next check.
    act(() => void window.dispatchEvent(new Event('online')));
    // The `status` element stays in place while online, so the check is for the text.
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    onLine.mockReturnValue(false);
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(screen.getByText(OFFLINE_TEXT)).toBeVisible();
    onLine.mockRestore();
  });
});
