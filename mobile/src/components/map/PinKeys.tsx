import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet/hooks';
import { useTexts } from '../../i18n/texts';
import type { LatLng } from './mapCamera';
import { PIN_TEXTS } from './pinTexts';

/** How far one arrow press moves the pin, in screen pixels. */
export const PIN_KEY_STEP_PX = 24;
/** Presses closer together than this are one move: a held key asks for one address, not thirty. */
export const PIN_KEY_SETTLE_MS = 400;

const PIN_KEYS: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

interface Props {
  /** Where the pin is drawn now, the moving one included. */
  pin: LatLng | null | undefined;
  /** The pin as drawn while keys are pressed; null once it is set or given up. */
  onPreview: (position: LatLng | null) => void;
  /** Sets the pin where the keys left it, as a tap there would. */
  onSet: (position: LatLng) => void;
}

/**
 * On a map that places a pin, the keyboard moves the pin instead of the map: the arrows move it
 * (from the centre when there is none yet) and the map follows to keep it in sight; + and - zoom.
 * The pin is set once the keys rest, or when focus leaves the map; a tap meanwhile wins.
 */
export function PinKeys({ pin, onPreview, onSet }: Props) {
  const map = useMap();
  const label = useTexts(PIN_TEXTS)('mapKeys');
  const latest = useRef({ pin, onPreview, onSet });
  latest.current = { pin, onPreview, onSet };

  useEffect(() => {
    const container = map.getContainer();
    container.tabIndex = 0;
    container.setAttribute('role', 'application');
    container.setAttribute('aria-label', label);
    let pending: { position: LatLng; timer: ReturnType<typeof setTimeout> } | null = null;

    const settle = () => {
      if (!pending) return;
      const { position, timer } = pending;
      clearTimeout(timer);
      pending = null;
      latest.current.onSet(position);
    };
    const giveUp = () => {
      if (!pending) return;
      clearTimeout(pending.timer);
      pending = null;
      latest.current.onPreview(null);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.altKey || e.ctrlKey || e.metaKey || e.target !== container) return;
      if (e.key === '+' || e.key === '=' || e.key === '-') {
        e.preventDefault();
        if (e.key === '-') map.zoomOut();
        else map.zoomIn();
        return;
      }
      const direction = PIN_KEYS[e.key];
      if (!direction) return;
      e.preventDefault();
      const from = latest.current.pin ?? map.getCenter();
      const moved = map
        .latLngToContainerPoint([from.lat, from.lng])
        .add([direction[0] * PIN_KEY_STEP_PX, direction[1] * PIN_KEY_STEP_PX]);
      const next = map.containerPointToLatLng(moved).wrap();
      map.panInside(next, { padding: [PIN_KEY_STEP_PX * 2, PIN_KEY_STEP_PX * 2] });
      const position = { lat: next.lat, lng: next.lng };
      if (pending) clearTimeout(pending.timer);
      pending = { position, timer: setTimeout(settle, PIN_KEY_SETTLE_MS) };
      latest.current.onPreview(position);
    };
    container.addEventListener('keydown', onKey);
    container.addEventListener('blur', settle);
    map.on('click', giveUp);
    return () => {
      container.removeEventListener('keydown', onKey);
      container.removeEventListener('blur', settle);
      map.off('click', giveUp);
      if (pending) clearTimeout(pending.timer);
    };
  }, [map, label]);
  return null;
}
