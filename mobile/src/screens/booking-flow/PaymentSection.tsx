import Box from '@mui/material/Box';
import { SelectableOptionTile } from '../../components/SelectableOptionTile';
import { ReviewCard } from './reviewLayout';
import type { PaymentMethod } from '../../models/pricing';
import { PAYMENT_METHODS } from '../../utils/payment';

export function PaymentSection({
  method,
  onChoose,
}: {
  method: PaymentMethod;
  onChoose: (method: PaymentMethod) => void;
}) {
  return (
    <ReviewCard title="Payment method">
      <Box
        role="radiogroup"
        aria-label="Payment method"
        sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        {PAYMENT_METHODS.map((m) => (
          <SelectableOptionTile
            key={m.code}
            title={m.text}
            selected={m.code === method}
            onTap={() => onChoose(m.code)}
          />
        ))}
      </Box>
    </ReviewCard>
  );
}
