/*
 * Checks that the terms card starts folded, opens by click and closes by keyboard, with
 * aria-expanded and the region's visibility changing together.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { BookingTermsCard } from './BookingTermsCard';

it('folds the terms under a heading whose button opens and closes them, saying which', async () => {
  const user = userEvent.setup();
  render(
    <BookingTermsCard terms={['Loading time beyond 30 minutes is charged', 'No cash refunds']} />,
  );
  const heading = screen.getByRole('heading', { level: 2, name: 'Read before Booking' });
  const button = screen.getByRole('button', { name: 'Read before Booking' });
  expect(heading).toContainElement(button);
  expect(button).toHaveAttribute('aria-expanded', 'false');
  // Found through the id the button points at, because role queries skip hidden elements and the
  // region is hidden while folded.
  const region = document.getElementById(button.getAttribute('aria-controls')!)!;
  expect(region).not.toBeVisible();

  await user.click(button);
  expect(button).toHaveAttribute('aria-expanded', 'true');
  expect(screen.getByRole('region', { name: 'Read before Booking' })).toBe(region);
  expect(region).toBeVisible();
  // Compared raw: toHaveTextContent would collapse the two spaces after the bullet.
  expect(region.textContent).toBe('•  Loading time beyond 30 minutes is charged•  No cash refunds');

  // From the keyboard as well.
  button.focus();
  await user.keyboard('{Enter}');
  expect(button).toHaveAttribute('aria-expanded', 'false');
  expect(region).not.toBeVisible();
});
