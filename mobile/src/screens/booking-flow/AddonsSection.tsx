/*
 * Draws one add-on as a card: a checkbox with its label and price, and a stepper for the number of
 * items once it is chosen. It keeps no state of its own. The count comes in from the parent, the
 * checkbox and the two buttons report what was pressed, and the card changes only when a new count
 * comes back.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { GREY } from '../../theme/tokens';
import { type AddonConfig } from '../../models/pricing';
import { ReviewCard } from './reviewLayout';
import { useTexts } from '../../i18n/texts';
import { ADDON_TEXTS } from './bookingFlowTexts';

/**
 * Keeps the two icon buttons at least 48 pixels on each side, large enough for a thumb.
 */
const touch = { minHeight: 48, minWidth: 48 } as const;

export function AddonsSection({
  addon,
  count,
  onToggle,
  onChangeCount,
}: {
  addon: AddonConfig;
  /**
   * Zero means not chosen; there is no separate flag for it.
   */
  count: number;
  onToggle: (on: boolean) => void;
  /**
   * Receives a step of 1 or -1, not the new count. No limit is applied here, so any upper or lower
   * bound is up to the parent.
   */
  onChangeCount: (delta: number) => void;
}) {
  const t = useTexts(ADDON_TEXTS);
  // With a count of 1, the minus button reports -1; if the parent then passes 0, the box is
  // unticked and the stepper disappears.
  const on = count >= 1;
  const price = addon.pricePerItemText;
  // A missing or empty description gives the line with the price alone.
  const subtitle = addon.description
    ? t('perItemWithDescription', { price, description: addon.description })
    : t('perItem', { price });
  return (
    <ReviewCard title={t('title')}>
      <FormControlLabel
        sx={{ alignItems: 'flex-start', mx: 0 }}
        control={
          <Checkbox
            checked={on}
            onChange={(_e, checked) => onToggle(checked)}
            sx={{ p: '12px', ml: '-12px' }}
          />
        }
        label={
          <Box sx={{ pt: '12px' }}>
            <Typography sx={{ fontSize: 15, fontWeight: 600, color: GREY[900] }}>
              {addon.label}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: GREY[700] }}>
              {subtitle}
            </Typography>
          </Box>
        }
      />
      {on && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <Typography variant="bodyMedium" sx={{ color: GREY[800] }}>
            {t('items')}
          </Typography>
          <IconButton aria-label={t('fewer')} onClick={() => onChangeCount(-1)} sx={touch}>
            <RemoveCircleOutline />
          </IconButton>
          <Typography
            data-testid="addon-count"
            aria-live="polite"
            sx={{ fontWeight: 600, minWidth: 24, textAlign: 'center', color: GREY[900] }}
          >
            {count}
          </Typography>
          <IconButton aria-label={t('more')} onClick={() => onChangeCount(1)} sx={touch}>
            <AddCircleOutline />
          </IconButton>
        </Box>
      )}
    </ReviewCard>
  );
}
