import { startTransition } from 'react';

/** What a person does: the events whose answer interaction to next paint counts. */
const INPUT_EVENTS = new Set([
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'keydown',
  'keyup',
]);

/**
 * Applies a state change. Made while a tap or key is handled, it is drawn in a transition, after
 * the frame that answers the input, so a new screen or sheet never holds that frame up; made
 * otherwise (an answer arrived), it is drawn at once as usual.
 */
export function afterInputFrame(update: () => void): void {
  const event = typeof window === 'undefined' ? undefined : window.event;
  if (event && INPUT_EVENTS.has(event.type)) startTransition(update);
  else update();
}
