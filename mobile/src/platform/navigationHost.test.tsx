/*
 * Drives a navigation stack through renderScreen and checks what a user would notice: back closes
 * an open dialog or menu before it pops a screen, focus follows the screen shown, and a covered
 * screen keeps its element and state. Small components declared beside the suites play the
 * screens; the tests put them on the returned stack, then read the DOM and stack.depth. Stack
 * calls a test makes directly run inside act, so React has applied their updates before the next
 * assertion.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testing/renderScreen';
import { useDialogs } from './dialogs';
import { useBackInterceptor, useNavigation } from './navigation';
import { useState } from 'react';

function Asking({ onAnswer }: { onAnswer: (yes: boolean) => void }) {
  const dialogs = useDialogs();
  // The promise from confirm feeds onAnswer, so a spy passed as that prop records how the dialog
  // ended; the tests below expect false when it closes without a choice.
  const ask = () =>
    void dialogs.confirm({ title: 'Delete address?', confirmLabel: 'Delete' }).then(onAnswer);
  return (
    <main>
      <h1>ASKING</h1>
      <button onClick={ask}>Ask</button>
    </main>
  );
}

function WithMenu() {
  const [open, setOpen] = useState(false);
  // Passing `open` ties the interceptor to the menu: while it is shown, back should run this
  // setter instead of popping the screen.
  useBackInterceptor(open, () => setOpen(false));
  return (
    <main>
      <button onClick={() => setOpen(true)}>Open menu</button>
      {open && <div role="menu">MENU</div>}
    </main>
  );
}

describe('back with an overlay open', () => {
  it('closes the topmost dialog as dismissed and keeps the screen beneath it', async () => {
    const answered = vi.fn();
    const { stack } = renderScreen(<div>ROOT</div>);
    // `void` keeps push's result away from act: a callback that returns a promise makes act
    // asynchronous, and it would then have to be awaited.
    act(() => void stack.push(<Asking onAnswer={answered} />));
    await userEvent.click(screen.getByRole('button', { name: 'Ask' }));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();

    await act(() => stack.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(answered).toHaveBeenCalledWith(false);
    // Depth counts ROOT and Asking. The first back was spent on the dialog, so it is still 2; the
    // second finds nothing open, pops Asking and leaves 1.
    expect(stack.depth).toBe(2);

    await act(() => stack.back());
    expect(stack.depth).toBe(1);
  });

  it('does not leave the app from the root while a dialog is open', async () => {
    const { stack } = renderScreen(<Asking onAnswer={() => undefined} />);
    const exit = vi.fn();
    // Set before the first back, so an exit in place of closing the dialog would be recorded.
    // Asking is the root here, so the second back has nothing left to close or pop.
    stack.onExit = exit;
    await userEvent.click(screen.getByRole('button', { name: 'Ask' }));
    await screen.findByRole('dialog');
    await act(() => stack.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(exit).not.toHaveBeenCalled();
    await act(() => stack.back());
    expect(exit).toHaveBeenCalledOnce();
  });

  it('closes the dialogs of a screen that is replaced', async () => {
    const answered = vi.fn();
    const { stack } = renderScreen(<Asking onAnswer={answered} />);
    await userEvent.click(screen.getByRole('button', { name: 'Ask' }));
    await screen.findByRole('dialog');
    // The screen that asked goes away with its question still open. Its confirm promise must
    // settle all the same, as false, or the caller would wait for ever.
    act(() => stack.resetTo(<div>WELCOME</div>));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(answered).toHaveBeenCalledWith(false);
  });

  it('closes a menu a screen draws itself before popping the screen', async () => {
    const { stack } = renderScreen(<div>ROOT</div>);
    act(() => void stack.push(<WithMenu />));
    await userEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    await act(() => stack.back());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(stack.depth).toBe(2);
  });
});

function Opener() {
  const stack = useNavigation();
  return (
    <main>
      <h1>LIST</h1>
      <button onClick={() => void stack.push(<Pushed />)}>Open details</button>
    </main>
  );
}

function Pushed() {
  return <h1>DETAILS</h1>;
}

describe('focus and navigation', () => {
  it('moves focus to a pushed screen’s heading, and back to its opener on back', async () => {
    const { stack } = renderScreen(<Opener />);
    // Held as an element before navigating, so the last assertion proves that focus returns to
    // this same node and not to a copy mounted anew.
    const opener = screen.getByRole('button', { name: 'Open details' });
    await userEvent.click(opener);
    await waitFor(() => expect(screen.getByRole('heading', { name: 'DETAILS' })).toHaveFocus());
    await act(() => stack.back());
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('leaves focus alone for the screen that takes over from the starting one, not for later ones', async () => {
    const { stack } = renderScreen(<h1>SPLASH</h1>);
    act(() => stack.replace(<h1>WELCOME</h1>));
    // A focus move that must not happen cannot be waited for, so any deferred focus work gets 50
    // ms to run before the checks.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    // A plain h1 takes focus from script only with a tabindex, so its absence shows that the
    // heading was not made focusable.
    expect(screen.getByRole('heading', { name: 'WELCOME' })).not.toHaveAttribute('tabindex');
    expect(document.body).toHaveFocus();

    act(() => void stack.push(<h1>PHONE</h1>));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'PHONE' })).toHaveFocus());
    // The same call as the first replace, but now CODE must get focus: the exception belongs to
    // the starting screen, not to replace.
    act(() => stack.replace(<h1>CODE</h1>));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'CODE' })).toHaveFocus());
  });
});

/**
 * The count in the button's label tells a kept state (Count 1) from a fresh mount (Count 0).
 */
function Counter() {
  const stack = useNavigation();
  const [count, setCount] = useState(0);
  return (
    <main>
      <h1>COUNTER</h1>
      <button onClick={() => setCount((c) => c + 1)}>Count {count}</button>
      <button onClick={() => void stack.push(<Pushed />)}>Open details</button>
    </main>
  );
}

describe('a covered screen', () => {
  it('stays mounted with its state but is not rendered, and is shown again on back', async () => {
    const { stack } = renderScreen(<Counter />);
    await userEvent.click(screen.getByRole('button', { name: 'Count 0' }));
    const counter = screen.getByRole('button', { name: 'Count 1' });
    const layer = counter.closest<HTMLElement>('.route-layer')!;
    expect(layer.style.contentVisibility).toBe('visible');

    await userEvent.click(screen.getByRole('button', { name: 'Open details' }));
    // Hidden styling and `inert` take the layer out of view and out of reach, while the button
    // still being in the document shows that it was not unmounted.
    expect(layer.style.contentVisibility).toBe('hidden');
    expect(layer).not.toBeVisible();
    expect(layer).toHaveAttribute('inert');
    expect(counter).toBeInTheDocument();

    await act(() => stack.back());
    expect(layer.style.contentVisibility).toBe('visible');
    expect(layer).toBeVisible();
    // The same element, so nothing was mounted again.
    expect(screen.getByRole('button', { name: 'Count 1' })).toBe(counter);
  });
});
