/*
 * Exercises the stack's rules without drawing anything: plain strings stand in for screens. The
 * cases follow what a push resolves with, which screens a replacement drops, and how pop and back
 * treat keys, guards and the root.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationStack } from './navigation';

describe('NavigationStack', () => {
  it('resolves a push with the popped value, and with undefined when the screen is dropped', async () => {
    const stack = new NavigationStack('root');
    const first = stack.push<string>('a');
    stack.pop('picked');
    expect(await first).toBe('picked');

    const dropped = stack.push('b');
    stack.resetTo('home');
    expect(await dropped).toBeUndefined();
    expect(stack.depth).toBe(1);
  });

  it('replaces above the root, keeping the root', () => {
    const stack = new NavigationStack('root');
    void stack.push('a');
    void stack.push('b');
    stack.replaceAboveRoot('detail');
    expect(stack.snapshot().map((r) => r.element)).toEqual(['root', 'detail']);
  });

  it('pops only the screen that asks, never the root', () => {
    const stack = new NavigationStack('root');
    void stack.push('a');
    const a = stack.snapshot()[1]!.key;
    void stack.push('b');
    // Screen `a` is covered by `b`, so its key does not match the top one and the pop is ignored.
    stack.pop(undefined, a);
    expect(stack.depth).toBe(3);
    stack.pop();
    stack.pop();
    // The first two pops take the depth from 3 to 1; this one finds only the root and does
    // nothing.
    stack.pop();
    expect(stack.depth).toBe(1);
  });

  it('runs the top guard on back, and leaves the app on the root', async () => {
    const stack = new NavigationStack('root');
    const exit = vi.fn();
    stack.onExit = exit;
    void stack.push('form');
    const top = stack.snapshot()[1]!.key;
    // The guard reads this variable on each back, so one installed guard first refuses and then
    // allows.
    let allow = false;
    stack.setGuard(top, () => allow);
    await stack.back();
    expect(stack.depth).toBe(2);
    allow = true;
    await stack.back();
    expect(stack.depth).toBe(1);
    await stack.back();
    expect(exit).toHaveBeenCalledOnce();
  });
});
