import LinearProgress from '@mui/material/LinearProgress';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { GREY } from '../../theme/tokens';
import { wholeNumberText } from '../../utils/wholeNumber';
import { ReviewCard } from './reviewLayout';
import { clampCoins, WalletInfo } from '../../models/walletInfo';

const MAX_SLIDER_STEPS = 1000;

export function CoinsSection({
  wallet,
  requested,
  onMove,
  onRelease,
}: {
  wallet: WalletInfo | undefined;
  requested: number;
  onMove: (coins: number) => void;
  onRelease: () => void;
}) {
  const grey = { color: GREY[700], fontSize: 13 } as const;
  if (!wallet) {
    return (
      <ReviewCard title="Use Trovana coins">
        <LinearProgress aria-label="Loading your coins" />
      </ReviewCard>
    );
  }
  if (!wallet.canRedeem) {
    return (
      <ReviewCard title="Use Trovana coins">
        <Typography sx={grey}>
          {`Minimum ${wholeNumberText(wallet.minToRedeem)} coins required to redeem. You have ${wholeNumberText(wallet.balance)}.`}
        </Typography>
      </ReviewCard>
    );
  }
  const bound = WalletInfo.coinsBound(wallet);
  const steps = Math.min(MAX_SLIDER_STEPS, Math.max(1, bound));
  const value = clampCoins(requested, bound);
  return (
    <ReviewCard title="Use Trovana coins">
      <Typography sx={grey}>
        {`Balance: ${wholeNumberText(wallet.balance)} coins (1 coin = ₹${wallet.coinValueText})`}
      </Typography>
      {bound > 0 && (
        <Slider
          aria-label="Coins to use"
          min={0}
          max={bound}
          step={bound / steps}
          value={value}
          valueLabelDisplay="auto"
          valueLabelFormat={() => `${value} coins`}
          getAriaValueText={() => `${value} coins`}
          onChange={(_e, v) => onMove(clampCoins(typeof v === 'number' ? v : 0, bound))}
          onChangeCommitted={() => onRelease()}
          sx={{ py: '22px', mx: 1, width: 'calc(100% - 16px)' }}
        />
      )}
      <Typography sx={{ fontWeight: 600, color: GREY[900], mt: bound > 0 ? 0 : 1 }}>
        {`Using ${value} coins`}
      </Typography>
    </ReviewCard>
  );
}
