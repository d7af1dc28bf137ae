/*
 * Draws the coins card of the fare review in one of three forms: a loading bar while there is no
 * wallet, a note with the minimum when the wallet cannot redeem, or the balance with a slider. It
 * holds no state: the requested amount comes from the parent, is clamped to what the wallet allows
 * for display, and goes back through onMove while dragging, with onRelease marking the end of the
 * gesture.
 */
import LinearProgress from '@mui/material/LinearProgress';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { GREY } from '../../theme/tokens';
import { roundHalfAway, wholeNumberText } from '../../utils/wholeNumber';
import { ReviewCard } from './reviewLayout';
import { useTexts } from '../../i18n/texts';
import { COINS_TEXTS } from './bookingFlowTexts';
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
  const t = useTexts(COINS_TEXTS);
  const grey = { color: GREY[700], fontSize: 13 } as const;
  if (!wallet) {
    return (
      <ReviewCard title={t('title')}>
        <LinearProgress aria-label={t('loading')} />
      </ReviewCard>
    );
  }
  if (!wallet.canRedeem) {
    return (
      <ReviewCard title={t('title')}>
        <Typography sx={grey}>
          {t('belowMinimum', {
            count: roundHalfAway(wallet.minToRedeem),
            minimum: wholeNumberText(wallet.minToRedeem),
            balance: wholeNumberText(wallet.balance),
          })}
        </Typography>
      </ReviewCard>
    );
  }
  const bound = WalletInfo.coinsBound(wallet);
  // Caps the slider at 1000 stops. A bound of 57 gives 57 stops of 1 coin; 4000 gives 1000 stops
  // of 4 coins. The lower limit of 1 keeps the divisor above zero.
  const steps = Math.min(MAX_SLIDER_STEPS, Math.max(1, bound));
  // The request may date from a larger balance, so the slider and the text show the clamped
  // figure.
  const value = clampCoins(requested, bound);
  const coins = { count: value, coins: String(value) };
  return (
    <ReviewCard title={t('title')}>
      <Typography sx={grey}>
        {t('balance', {
          count: roundHalfAway(wallet.balance),
          balance: wholeNumberText(wallet.balance),
          value: wallet.coinValueText,
        })}
      </Typography>
      {bound > 0 && (
        <Slider
          aria-label={t('slider')}
          min={0}
          max={bound}
          step={bound / steps}
          value={value}
          valueLabelDisplay="auto"
          valueLabelFormat={() => t('sliderValue', coins)}
          getAriaValueText={() => t('sliderValue', coins)}
          onChange={(_e, v) => onMove(clampCoins(typeof v === 'number' ? v : 0, bound))}
          onChangeCommitted={() => onRelease()}
          sx={{ py: '22px', mx: 1, width: 'calc(100% - 16px)' }}
        />
      )}
      <Typography sx={{ fontWeight: 600, color: GREY[900], mt: bound > 0 ? 0 : 1 }}>
        {t('using', coins)}
      </Typography>
    </ReviewCard>
  );
}
