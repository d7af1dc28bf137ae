/*
 * Pins down how the loading, action and push hooks behave when their promises settle out of order
 * or late. Most tests hand the hook deferred promises, so the test itself decides which call
 * finishes first. Settling happens inside `act`, so that the state updates are applied before the
 * result is read.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../services/apiErrors';
import { deferred } from '../testing/deferred';
import { useAction } from './useAction';
import { useLoad } from './useLoad';
import { usePushGuard } from './usePushGuard';

describe('useLoad', () => {
  // Mounting starts load 0 and `reload` starts load 1. Load 1 settles first and is shown; load 0
  // then carries an outdated sequence number, so its value is dropped.
  it('leaves the later of two loads on screen when the earlier one settles last', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    const { result } = renderHook(() => useLoad(() => answers[call++]!.promise));
    let second: Promise<void> = Promise.resolve();
    act(() => {
      second = result.current.reload();
    });
    await act(async () => {
      answers[1]!.resolve('later');
      await second;
    });
    expect(result.current).toMatchObject({ state: 'done', value: 'later' });
    await act(async () => answers[0]!.resolve('earlier'));
    expect(result.current).toMatchObject({ state: 'done', value: 'later' });
    await act(async () => answers[0]!.reject(new Error('late failure')));
    expect(result.current.state).toBe('done');
  });

  // Both rows load 'first', fail, then load again. The failure decides what is held: with true the
  // value stays 'first' through the next pending state; with false it is dropped, and the reload,
  // which copies the previous value, has nothing to copy.
  it.each([
    [true, 'first'],
    [false, undefined],
  ])(
    'with keepValueOnFailure %s, a failure and the load after it hold %s',
    async (keepValueOnFailure, held) => {
      const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
      let call = 0;
      const { result } = renderHook(() =>
        useLoad(() => answers[call++]!.promise, [], { keepValueOnFailure }),
      );
      await act(async () => answers[0]!.resolve('first'));
      act(() => void result.current.reload());
      await act(async () => answers[1]!.reject(new Error('down')));
      expect(result.current).toMatchObject({ state: 'failed', value: held });
      act(() => void result.current.reload());
      expect(result.current).toMatchObject({ state: 'pending', value: held });
    },
  );

  // The state stays as it was at unmounting, because the completion asks `isShown()` before it
  // sets anything.
  it('changes nothing once the screen is gone', async () => {
    const answer = deferred<string>();
    const { result, unmount } = renderHook(() => useLoad(() => answer.promise));
    unmount();
    await act(async () => answer.resolve('too late'));
    expect(result.current.state).toBe('pending');
  });
});

describe('useAction', () => {
  // Both runs start before either settles. The first one's 409 must neither show its text nor
  // clear `running`, which belongs to the second run by then.
  it('gives the latest run the screen; an earlier one resolves null', async () => {
    const runs = [deferred<string>(), deferred<string>()];
    let call = 0;
    const { result } = renderHook(() => useAction(() => runs[call++]!.promise, 'Fixed text.'));
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = result.current.run();
      second = result.current.run();
    });
    expect(result.current.running).toBe(true);
    await act(async () => runs[0]!.reject(new ApiException(409, 'Taken.')));
    expect(await first).toBeNull();
    expect(result.current.error).toBeNull();
    await act(async () => runs[1]!.resolve('ok'));
    expect(await second).toEqual({ ok: true, value: 'ok' });
    expect(result.current.running).toBe(false);
  });

  // An `ApiException` carries the backend's own message to the screen; another kind of error gets
  // the fixed text, so 'bad answer' is not shown.
  it.each([
    [new ApiException(400, 'The backend says no.'), 'The backend says no.'],
    [new TypeError('bad answer'), 'Fixed text.'],
  ])('shows the text of %s', async (failure, text) => {
    const { result } = renderHook(() => useAction(() => Promise.reject(failure), 'Fixed text.'));
    await act(async () => void (await result.current.run()));
    await waitFor(() => expect(result.current.error).toBe(text));
    expect(result.current.running).toBe(false);
  });

  // The hook keeps a function that words the failure, not the finished text. A redraw with a new
  // fixed text therefore changes the message without a second run.
  it('words a failure when drawn, so a later fixed text (another language) replaces it', async () => {
    const { result, rerender } = renderHook(
      ({ text }) => useAction(() => Promise.reject(new TypeError('no network')), text),
      { initialProps: { text: 'Fixed text.' } },
    );
    await act(async () => void (await result.current.run()));
    expect(result.current.error).toBe('Fixed text.');
    rerender({ text: 'Texte fixe.' });
    expect(result.current.error).toBe('Texte fixe.');
  });
});

describe('usePushGuard', () => {
  // 'b' is refused while the promise of 'a' is pending. The guard is released in a `finally`
  // callback, so the resolve is awaited in `act` before 'c' is tried.
  it('ignores taps while an opening runs, and takes the next one after it', async () => {
    const { result } = renderHook(() => usePushGuard());
    const first = deferred<void>();
    const opened: string[] = [];
    result.current(() => (opened.push('a'), first.promise));
    result.current(() => (opened.push('b'), Promise.resolve()));
    expect(opened).toEqual(['a']);
    await act(async () => first.resolve());
    result.current(() => (opened.push('c'), Promise.resolve()));
    expect(opened).toEqual(['a', 'c']);
  });
});
