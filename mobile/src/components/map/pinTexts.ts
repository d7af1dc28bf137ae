import { textArea } from '../../i18n/texts';

/** What the maps that set a pin say to keyboard and screen-reader users. */
export const PIN_TEXTS = textArea('pin', {
  mapKeys: 'Map. Use the arrow keys to move the pin.',
  pinMoved: 'Pin moved to {address}',
  pinMovedNoAddress: 'Pin moved. No address was found there.',
});
