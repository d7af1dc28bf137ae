/*
 * Renders HomeShell and checks it from the outside, through roles, accessible names and computed
 * styles. The cases cover a language switch while the shell is mounted, tab changes from the bar,
 * and a tab change started from inside a page. Panels are looked up by aria-label and bar buttons
 * by their visible label, so both must come from the same texts.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeBackend } from '../testing/fakeBackend';
import { resetLanguage, switchLanguage } from '../testing/language';
import { renderScreen } from '../testing/renderScreen';
import { HomeShell } from './HomeShell';

describe('HomeShell', () => {
  afterEach(resetLanguage);

  it('names its tabs and the tab bar in the language chosen, at once', async () => {
    // The language changes after the first render, so translated names show that mounted tabs
    // follow it.
    const { registry } = renderScreen(<HomeShell />);
    await switchLanguage(registry, 'kn');
    expect(screen.getByRole('navigation', { name: 'ಟ್ಯಾಬ್‌ಗಳು' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'ಖಾತೆ' }));
    expect(screen.getByRole('tabpanel', { name: 'ಖಾತೆ' })).toBeVisible();
  });

  it('starts on Home, keeps every tab mounted, and shows only the selected one', async () => {
    renderScreen(<HomeShell />);
    // Unselected panels are left out of role queries by default; hidden: true is needed to get all
    // five.
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels.map((p) => p.getAttribute('aria-label'))).toEqual([
      'Home',
      'Orders',
      'Coins',
      'Payments',
      'Account',
    ]);
    expect(screen.getByRole('button', { name: 'Home' })).toHaveClass('Mui-selected');
    await userEvent.click(screen.getByRole('button', { name: 'Account' }));
    expect(screen.getByRole('button', { name: 'Account' })).toHaveClass('Mui-selected');
    expect(screen.getByRole('tabpanel', { name: 'Account' })).toBeVisible();
    expect(screen.getAllByRole('tabpanel', { hidden: true })).toHaveLength(5);
    // This is the node captured before the click, so the Home panel was hidden in place, not
    // replaced.
    expect(panels[0]).not.toBeVisible();
    // Hidden tabs keep their state but are skipped by every frame.
    expect(panels.map((p) => getComputedStyle(p).getPropertyValue('content-visibility'))).toEqual([
      'hidden',
      'hidden',
      'hidden',
      'hidden',
      'visible',
    ]);
  });

  it('switches to the Coins tab from the home tab’s rewards card', async () => {
    const backend = new FakeBackend()
      .on('GET /wallet/me', { balance: 7 })
      .on('GET /bookings', { items: [] })
      .on('GET /meta/announcements', []);
    renderScreen(<HomeShell />, { backend });
    // The panel is held from here on, because a query by role would no longer find it once Coins
    // is in front.
    const home = screen.getByRole('tabpanel', { name: 'Home' });
    await userEvent.click(within(home).getByRole('button', { name: /Trovana Rewards/ }));
    expect(screen.getByRole('button', { name: 'Coins' })).toHaveClass('Mui-selected');
    expect(screen.getByRole('tabpanel', { name: 'Coins' })).toBeVisible();
    expect(home).not.toBeVisible();
  });
});
