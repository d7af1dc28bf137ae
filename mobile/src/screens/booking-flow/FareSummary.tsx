/*
 * Turns a fare estimate into text: a labelled amount for the confirm button and a card of rows
 * running from base fare to amount payable. Totals such as trip fare, net fare and amount payable
 * are read from the estimate like any other figure. Toll, add-on, coupon and coin rows appear only
 * when their amount is above zero, while the other fare rows are shown even at zero.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { GREY, SIGNAL } from '../../theme/tokens';
import type { FareEstimate } from '../../models/pricing';
import { formatMoney } from '../../utils/formatMoney';
import { roundHalfAway, wholeNumberText } from '../../utils/wholeNumber';
import { ReviewCard } from './reviewLayout';
import { useTexts, type Translate } from '../../i18n/texts';
import { FARE_TEXTS, type REVIEW_TEXTS } from './bookingFlowTexts';

/**
 * The main button's text for the estimate on screen. The amount is shown as charged: GST is
 * worked out to the paisa, and a rounded figure would not be what the customer pays.
 */
export function confirmLabel(estimate: FareEstimate, t: Translate<typeof REVIEW_TEXTS.en>): string {
  return t('confirmAndPay', { amount: formatMoney(estimate.amountPayable, estimate.currency) });
}

/**
 * A plain function, not a component, so it is called inside the card and returns the row directly.
 * The label doubles as the React key and must be unique if rows are ever put in one array. Without
 * a colour the amount falls back to dark grey; bold enlarges both label and amount.
 */
export function fareRow(
  label: string,
  amount: number,
  currency: string,
  bold = false,
  color?: string,
  isDeduction = false,
) {
  // Deductions arrive as positive numbers and get their sign here: 50 is shown with a leading
  // minus, while 0 stays unsigned so that "-0" never appears.
  const value = (isDeduction && amount > 0 ? '-' : '') + formatMoney(amount, currency);
  return (
    <Box
      key={label}
      data-testid="fare-row"
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', py: 0.5 }}
    >
      <Typography
        component="span"
        sx={{ fontSize: bold ? 16 : 14, fontWeight: bold ? 700 : 400, color: GREY[800] }}
      >
        {label}
      </Typography>
      <Typography
        component="span"
        sx={{ fontSize: bold ? 16 : 14, fontWeight: bold ? 700 : 500, color: color ?? GREY[900] }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** The server's fare, row by row; the app adds nothing up itself. */
export function FareSummary({ estimate: e }: { estimate: FareEstimate }) {
  const t = useTexts(FARE_TEXTS);
  // A single currency applies to all the rows, taken from the estimate itself.
  const c = e.currency;
  return (
    <ReviewCard title={t('title')} testId="fare-summary">
      <Typography variant="bodySmall" sx={{ color: GREY[700] }}>
        {t('distance', { distance: e.distanceKm.toFixed(1) })}
      </Typography>
      <Divider sx={{ my: 1 }} />
      {fareRow(t('baseFare'), e.baseFare, c)}
      {fareRow(t('distanceCharge'), e.distanceCharge, c)}
      {e.tollCharge > 0 && fareRow(t('tollCharge'), e.tollCharge, c)}
      {fareRow(t('taxes'), e.taxes, c)}
      <Divider sx={{ my: 1 }} />
      {fareRow(t('tripFare'), e.tripFare, c, true)}
      {e.addonCharge > 0 && fareRow(t('addonCharge'), e.addonCharge, c)}
      {fareRow(t('netFare'), e.netFare, c)}
      {e.couponDiscount > 0 &&
        fareRow(t('couponDiscount'), e.couponDiscount, c, false, SIGNAL.successText, true)}
      {e.coinsUsed > 0 &&
        fareRow(
          t('coinsUsed', { coins: wholeNumberText(e.coinsUsed) }),
          e.coinsValue,
          c,
          false,
          SIGNAL.successText,
          true,
        )}
      <Divider sx={{ my: 1 }} />
      {fareRow(t('amountPayable'), e.amountPayable, c, true)}
      {e.coinsEarned > 0 && (
        <Typography variant="bodySmall" sx={{ mt: 1, color: GREY[700] }}>
          {t('coinsEarned', {
            count: roundHalfAway(e.coinsEarned),
            coins: wholeNumberText(e.coinsEarned),
          })}
        </Typography>
      )}
    </ReviewCard>
  );
}
