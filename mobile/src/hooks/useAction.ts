import { useCallback, useRef, useState } from 'react';
import { ApiException } from '../services/apiErrors';
import { useMounted } from './useMounted';

/** A text, or how to word it when it is drawn. */
export type Wording = string | (() => string);

/** How an action ended: its value, or a failure whose text is already on screen. */
export type ActionOutcome<R> = { ok: true; value: R } | { ok: false; error: unknown };

export interface Action<A extends unknown[], R> {
  /** True from the start of the latest run until it settles. */
  running: boolean;
  /** The failure text of the latest run, or a text the screen set itself. */
  error: string | null;
  /** A text worded now, or a wording drawn again on each redraw (it follows a change of language). */
  setError: (text: Wording | null) => void;
  /**
   * Clears the error, sets `running` and runs the action. Resolves with its outcome, or with
   * null when the screen has gone or a later run started meanwhile: the caller then does nothing.
   */
  run: (...args: A) => Promise<ActionOutcome<R> | null>;
}

/** The text a failure shows: the backend's message, or the screen's own fixed text. */
export function failureText(error: unknown, fixedText: string): string {
  return error instanceof ApiException ? error.message : fixedText;
}

/**
 * The one way screens change data, the counterpart of `useLoad`: a running flag for the main
 * button, the failure text, and nothing done after the screen is gone. Only the latest run may
 * change the screen.
 */
export function useAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  /** The screen's fixed text, or its own mapping of a failure to a text. */
  fixedText: string | ((error: unknown) => string),
): Action<A, R> {
  const [running, setRunning] = useState(false);
  // The wording, not the words: a failure on screen follows a change of language.
  const [wording, setWording] = useState<Wording | null>(null);
  const setError = useCallback((text: Wording | null) => setWording(() => text), []);
  const isShown = useMounted();
  const sequence = useRef(0);
  const actionRef = useRef(action);
  actionRef.current = action;
  const textRef = useRef(fixedText);
  textRef.current = fixedText;

  const run = useCallback(
    async (...args: A): Promise<ActionOutcome<R> | null> => {
      const seq = ++sequence.current;
      setError(null);
      setRunning(true);
      const current = () => isShown() && seq === sequence.current;
      try {
        const value = await actionRef.current(...args);
        if (!current()) return null;
        setRunning(false);
        return { ok: true, value };
      } catch (caught) {
        if (!current()) return null;
        setRunning(false);
        setError(() => {
          const text = textRef.current;
          return typeof text === 'string' ? failureText(caught, text) : text(caught);
        });
        return { ok: false, error: caught };
      }
    },
    [isShown, setError],
  );

  const error = wording === null ? null : typeof wording === 'string' ? wording : wording();
  return { running, error, setError, run };
}
