import { textsOf, type Translate } from '../../i18n/texts';
import type { GoodsInput } from '../../services/bookingService';
import { GOODS_TEXTS } from './bookingFlowTexts';

/** What the goods fields hold, as typed. */
export interface GoodsFields {
  description: string;
  weight: string;
  packages: string;
  value: string;
}

/** The goods details a booking carries; an empty or unreadable field is left out. */
export type GoodsDetails = {
  -readonly [K in keyof Omit<GoodsInput, 'goodsCategory'>]: GoodsInput[K];
};

/** The categories offered: `value` goes to the backend as written, `key` names its text. */
export const GOODS_CATEGORIES = [
  { value: 'General Goods', key: 'generalGoods' },
  { value: 'Electronics', key: 'electronics' },
  { value: 'Furniture', key: 'furniture' },
  { value: 'Fragile', key: 'fragile' },
  { value: 'Documents', key: 'documents' },
  { value: 'Other', key: 'other' },
] as const;

export const EMPTY_GOODS: GoodsFields = { description: '', weight: '', packages: '1', value: '' };

const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;
const WHOLE = /^\d+$/;

/** A finite number ≥ 0 written in plain decimals, read from the whole text ("12,5" is not). */
export function parseAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A whole number ≥ 1, read from the whole text ("2.5" and "0" are not). */
export function parseCount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) && value >= 1 ? value : undefined;
}

export function readGoods(fields: GoodsFields): GoodsDetails {
  const goods: GoodsDetails = {};
  const description = fields.description.trim();
  if (description !== '') goods.goodsDescription = description;
  const weight = parseAmount(fields.weight);
  if (weight !== undefined) goods.goodsWeightKg = weight;
  const count = parseCount(fields.packages);
  if (count !== undefined) goods.goodsPackageCount = count;
  const value = parseAmount(fields.value);
  if (value !== undefined) goods.goodsValue = value;
  return goods;
}

/** What a typed figure that would not be sent says under its field; blank fields say nothing. */
export function goodsFieldErrors(
  fields: GoodsFields,
  t: Translate<typeof GOODS_TEXTS.en> = textsOf(GOODS_TEXTS, null),
): Partial<Record<'weight' | 'packages' | 'value', string>> {
  const errors: Partial<Record<'weight' | 'packages' | 'value', string>> = {};
  const typed = (text: string) => text.trim() !== '';
  if (typed(fields.weight) && parseAmount(fields.weight) === undefined) {
    errors.weight = t('notANumber');
  }
  if (typed(fields.packages) && parseCount(fields.packages) === undefined) {
    errors.packages = t('notACount');
  }
  if (typed(fields.value) && parseAmount(fields.value) === undefined) {
    errors.value = t('notANumber');
  }
  return errors;
}
