import { asObject, optional, required } from './json';

export type AddressLabel = 'HOME' | 'SHOP' | 'OTHER';

export const ADDRESS_LABELS: readonly AddressLabel[] = ['HOME', 'SHOP', 'OTHER'];

/** The word shown for a label code; any unknown code reads as "Other". */
export function labelWord(label: string): string {
  if (label === 'HOME') return 'Home';
  if (label === 'SHOP') return 'Shop';
  return 'Other';
}

/** One entry of the customer's address book. */
export interface SavedAddress {
  readonly id: string;
  /** Usually one of `AddressLabel`; kept as sent, since the backend may know more codes. */
  readonly label: string;
  readonly customLabel?: string;
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
  readonly contactName?: string;
  readonly contactPhone?: string;
}

export const SavedAddress = {
  fromJson(value: unknown): SavedAddress {
    const o = asObject(value, 'address');
    const entry = {
      id: required.string(o, 'id'),
      label: optional.string(o, 'label') ?? 'OTHER',
      customLabel: optional.string(o, 'customLabel'),
      address: optional.string(o, 'address') ?? '',
      lat: optional.number(o, 'lat') ?? 0,
      lng: optional.number(o, 'lng') ?? 0,
      contactName: optional.string(o, 'contactName'),
      contactPhone: optional.string(o, 'contactPhone'),
    };
    optional.check(o, 'createdAt', 'string');
    return entry;
  },

  /**
   * The custom label (untrimmed) for an "OTHER" entry that has one, else the label's word (`word`
   * gives it in the language in use).
   */
  displayLabel(entry: SavedAddress, word: (label: string) => string = labelWord): string {
    if (entry.label === 'OTHER' && entry.customLabel !== undefined && entry.customLabel.trim()) {
      return entry.customLabel;
    }
    return word(entry.label);
  },
};
