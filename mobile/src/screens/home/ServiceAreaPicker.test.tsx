/*
 * Opens the area picker over a plain page and checks that a choice answers with its code, a
 * dismissal with undefined, and that the sheet goes away in both cases.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../testing/renderScreen';
import { showServiceAreaModal } from './ServiceAreaPicker';

/**
 * Opening happens inside act, so the updates it causes are applied before the test looks for the
 * sheet. The returned function gives the promise assigned there, which settles on a choice or a
 * dismissal.
 */
function openPicker() {
  const { platform } = renderScreen(<main>Home</main>);
  let answer: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = showServiceAreaModal(platform.dialogs);
  });
  return () => answer;
}

describe('showServiceAreaModal', () => {
  it.each([
    ['Within City', 'WITHIN_CITY'],
    ['Outstation', 'OUTSTATION'],
  ])('answers "%s" with %s and closes', async (title, code) => {
    const answer = openPicker();
    const sheet = await screen.findByRole('dialog', { name: 'Where are you moving goods?' });
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    await expect(answer()).resolves.toBe(code);
    expect(sheet).not.toBeInTheDocument();
  });

  it('answers nothing when dismissed', async () => {
    const first = openPicker();
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    await expect(first()).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
