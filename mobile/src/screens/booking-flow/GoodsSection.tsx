/*
 * Shows the goods form: a category list, a description, and weight, package count and value as
 * free text. It holds no form values itself; each edit goes up through a callback and returns as a
 * prop, and the error texts are worked out again from those props on every render. Whether the
 * category list is open is also decided by the parent.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useRef } from 'react';
import { ReviewCard } from './reviewLayout';
import { GOODS_CATEGORIES, goodsFieldErrors, type GoodsFields } from './goodsInput';
import { useTexts } from '../../i18n/texts';
import { GOODS_TEXTS } from './bookingFlowTexts';
/**
 * Gives each entry of the category list a touch target of at least 48 by 48 pixels.
 */
const touch = { minHeight: 48, minWidth: 48 } as const;

export function GoodsSection({
  category,
  onCategory,
  menuOpen,
  onMenuOpen,
  fields,
  onField,
}: {
  category: string;
  onCategory: (category: string) => void;
  /** The category list is open (back closes it). */
  menuOpen: boolean;
  onMenuOpen: (open: boolean) => void;
  /**
   * Raw text, not numbers, so a partly typed value such as "12." can stay in the field while the
   * user goes on.
   */
  fields: GoodsFields;
  onField: (field: keyof GoodsFields, text: string) => void;
}) {
  const t = useTexts(GOODS_TEXTS);
  // Gives the list a starting point for finding the enclosing main element. If there is none, null
  // makes MUI attach the list to the document body.
  const categoryField = useRef<HTMLDivElement>(null);
  // Only a hint for the on-screen keyboard. It does not stop other characters from being typed or
  // pasted, which is why the text is still checked below.
  const decimal = { inputMode: 'decimal' } as const;
  const errors = goodsFieldErrors(fields, t);
  // Builds the two error props for one field, ready to spread into its input. When errors.weight
  // is undefined, the weight field gets error false and no helper text; otherwise it turns red
  // with that text below it.
  const said = (field: keyof typeof errors) => ({
    error: errors[field] !== undefined,
    helperText: errors[field],
  });
  return (
    <ReviewCard title={t('title')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <TextField
          select
          ref={categoryField}
          label={t('category')}
          value={category}
          onChange={(e) => onCategory(e.target.value)}
          fullWidth
          slotProps={{
            select: {
              open: menuOpen,
              // With open set from outside, the list does not open or close by itself: these
              // callbacks must update the parent's state.
              onOpen: () => onMenuOpen(true),
              onClose: () => onMenuOpen(false),
              // Drawn inside the screen's landmark, not loose at the end of the page.
              MenuProps: { container: () => categoryField.current?.closest('main') ?? null },
            },
          }}
        >
          {GOODS_CATEGORIES.map((c) => (
            <MenuItem key={c.value} value={c.value} sx={touch}>
              {t(c.key)}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label={t('description')}
          value={fields.description}
          onChange={(e) => onField('description', e.target.value)}
          multiline
          maxRows={2}
          fullWidth
        />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <TextField
            label={t('weight')}
            value={fields.weight}
            onChange={(e) => onField('weight', e.target.value)}
            {...said('weight')}
            sx={{ flex: 1 }}
            slotProps={{ htmlInput: decimal }}
          />
          <TextField
            label={t('packages')}
            value={fields.packages}
            onChange={(e) => onField('packages', e.target.value)}
            {...said('packages')}
            sx={{ flex: 1 }}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        </Box>
        <TextField
          label={t('value')}
          value={fields.value}
          onChange={(e) => onField('value', e.target.value)}
          {...said('value')}
          fullWidth
          slotProps={{ htmlInput: decimal }}
        />
      </Box>
    </ReviewCard>
  );
}
