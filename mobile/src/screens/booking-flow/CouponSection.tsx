/*
 * Draws the coupon card of the fare review, either as the applied code with a Remove button or as
 * a field with Apply, an error line and chips for the coupons on offer. The parent owns all the
 * state: typing, applying and removing go out as callbacks and come back as props. The field and
 * the chips share onApply, and both are held while a check is running.
 */
import LocalOffer from '@mui/icons-material/LocalOffer';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { BRAND, SIGNAL } from '../../theme/tokens';
import { Coupon } from '../../models/pricing';
import { ReviewCard } from './reviewLayout';
import { useTexts } from '../../i18n/texts';
import { COUPON_TEXTS } from './bookingFlowTexts';

// Text on tinted boxes: a darker shade of the brand keeps 4.5:1 contrast.
const LINK_COLOUR = BRAND.navSelectedLabel;
/**
 * Keeps small controls at least 48 px in both directions, so they are easy to hit with a finger.
 */
const touch = { minHeight: 48, minWidth: 48 } as const;

export function CouponSection({
  couponCode,
  text,
  onText,
  error,
  applying,
  available,
  onApply,
  onRemove,
}: {
  /**
   * While a code is set, the field, the error and the offers are not drawn, so it has to be
   * removed before another can be entered.
   */
  couponCode: string | undefined;
  text: string;
  onText: (text: string) => void;
  /**
   * Null draws nothing; a message is announced through the alert role.
   */
  error: string | null;
  applying: boolean;
  available: readonly Coupon[];
  /**
   * Takes the code as an argument because a chip applies its own code without putting it in the
   * field first. Typed text is passed on as it stands, spaces included.
   */
  onApply: (text: string) => void;
  onRemove: () => void;
}) {
  const t = useTexts(COUPON_TEXTS);
  return (
    <ReviewCard title={t('title')}>
      {couponCode ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            bgcolor: SIGNAL.successTint,
            borderRadius: '12px',
            pl: 1.5,
          }}
        >
          <LocalOffer sx={{ color: SIGNAL.success, fontSize: 20 }} />
          <Typography
            sx={{
              flex: 1,
              minWidth: 0,
              overflowWrap: 'anywhere',
              color: SIGNAL.successText,
              fontWeight: 600,
            }}
          >
            {t('applied', { code: couponCode })}
          </Typography>
          <Button onClick={onRemove} sx={{ ...touch, flexShrink: 0, color: LINK_COLOUR }}>
            {t('remove')}
          </Button>
        </Box>
      ) : (
        <>
          <Box
            component="form"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the booking in progress.
              e.preventDefault();
              // Enter in the field arrives here, while the Apply button uses its own click
              // handler; MUI buttons default to type button, so a click does not submit as well.
              // Disabling that button does not stop Enter, hence the check on applying.
              if (!applying) onApply(text);
            }}
            sx={{ display: 'flex', gap: 1, alignItems: 'center' }}
          >
            <TextField
              label={t('code')}
              value={text}
              onChange={(e) => onText(e.target.value)}
              sx={{ flex: 1 }}
              slotProps={{
                htmlInput: { autoCapitalize: 'characters', spellCheck: false, enterKeyHint: 'go' },
              }}
            />
            <Button
              variant="contained"
              data-testid="coupon-apply"
              onClick={() => onApply(text)}
              disabled={applying}
              aria-busy={applying || undefined}
              sx={{ minHeight: 56, minWidth: 88, borderRadius: '12px' }}
            >
              {applying ? <CircularProgress size={20} aria-label={t('applying')} /> : t('apply')}
            </Button>
          </Box>
          {error && (
            <Typography role="alert" sx={{ color: SIGNAL.error, fontSize: 12, mt: 0.75 }}>
              {error}
            </Typography>
          )}
          {available.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
              {available.map((coupon) => (
                <Chip
                  key={coupon.code}
                  label={t('offer', { code: coupon.code, summary: Coupon.summary(coupon, t) })}
                  onClick={() => onApply(coupon.code)}
                  disabled={applying}
                  sx={{ height: 48, borderRadius: '24px' }}
                />
              ))}
            </Box>
          )}
        </>
      )}
    </ReviewCard>
  );
}
