/*
 * Offers the payment methods as a radio group in which the tile whose code equals the current
 * method is selected. The choice is held by the parent, so a tap only reports a code and the
 * selection moves once the new method comes back as a prop.
 */
import Box from '@mui/material/Box';
import { SelectableOptionTile } from '../../components/SelectableOptionTile';
import { ReviewCard } from './reviewLayout';
import type { PaymentMethod } from '../../models/pricing';
import { PAYMENT_METHODS } from '../../utils/payment';
import { useTexts } from '../../i18n/texts';
import { REVIEW_TEXTS } from './bookingFlowTexts';

export function PaymentSection({
  method,
  onChoose,
}: {
  method: PaymentMethod;
  onChoose: (method: PaymentMethod) => void;
}) {
  const t = useTexts(REVIEW_TEXTS);
  return (
    <ReviewCard title={t('paymentMethod')}>
      <Box
        role="radiogroup"
        aria-label={t('paymentMethod')}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {PAYMENT_METHODS.map((m) => (
          <SelectableOptionTile
            key={m.code}
            title={t(m.code)}
            selected={m.code === method}
            onTap={() => onChoose(m.code)}
          />
        ))}
      </Box>
    </ReviewCard>
  );
}
