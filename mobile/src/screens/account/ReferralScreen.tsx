/*
 * Draws the customer's referral code and totals from one load, and offers a small form for
 * redeeming a typed code. The load's result is passed down to the card components, while the typed
 * code stays in the screen's own state. A redemption runs through the action hook, which holds the
 * running flag and the error drawn in the banner. After a success the wallet change is announced,
 * the field is cleared and the figures are loaded again. Copying works apart from all this and
 * reports its result as a message.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { BRAND } from '../../theme/tokens';
import { useService } from '../../app/registryContext';
import { ErrorBanner } from '../../components/ErrorBanner';
import { LoadView } from '../../components/LoadView';
import { PrimaryButton } from '../../components/PrimaryButton';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { ScreenBody } from '../../components/ScreenBody';
import { useAction } from '../../hooks/useAction';
import { useLoad } from '../../hooks/useLoad';
import { useMounted } from '../../hooks/useMounted';
import type { ReferralInfo } from '../../models/referral';
import { clipboard } from '../../platform/clipboard';
import { useMessages } from '../../platform/messages';
import { ReferralService } from '../../services/referralService';
import { DataChanges } from '../../state/dataChanges';
import { wholeNumberText } from '../../utils/wholeNumber';
import { useTexts } from '../../i18n/texts';
import { REFERRAL_AREA } from './accountTexts';

/** The customer's own code and figures, and redeeming a friend's code. */
export function ReferralScreen() {
  const referrals = useService(ReferralService);
  const changes = useService(DataChanges);
  const messages = useMessages();
  // Asked after the clipboard has answered, because the customer may have left the screen by then
  // and a message about the copy would turn up somewhere else.
  const isShown = useMounted();
  const t = useTexts(REFERRAL_AREA);
  const load = useLoad(() => referrals.getMine());
  const [code, setCode] = useState('');
  const redeeming = useAction(async (typed: string) => {
    // A rejected request leaves the action here, so the announcement below is made only for a code
    // that was accepted.
    await referrals.redeem(typed);
    // Coins moved: the Coins tab and every other wallet view reload, even if this screen went.
    changes.announce('wallet');
  }, t('redeemFailure'));

  // Reports both endings itself and catches a failed copy, which is why the caller can drop the
  // promise with `void`.
  const copy = async (text: string) => {
    try {
      // Awaited so that a refusal lands in the catch; without the wait the success message would
      // appear before the result is known.
      await clipboard.copyText(text);
      if (isShown()) messages.show(t('copied'));
    } catch {
      // Saying "copied" when nothing was copied would mislead.
      if (isShown()) messages.show(t('copyFailed'));
    }
  };

  // Two paths lead here, the form's submit and the button's press, so the blank and running checks
  // sit in this one place instead of in either handler.
  const redeem = async () => {
    // Only the ends are trimmed: " ab12 " is sent as "ab12", and three spaces become '' and send
    // nothing. The letter case is sent as typed, because the field's `autoCapitalize` is a hint to
    // on-screen keyboards and changes no value.
    const typed = code.trim();
    if (typed === '' || redeeming.running) return;
    const outcome = await redeeming.run(typed);
    // A missing outcome and a failed one both stop here, which leaves the typed code in the field
    // to be corrected and tried again.
    if (!outcome?.ok) return;
    setCode('');
    messages.show(t('redeemed'));
    // The totals are not worked out on this side, so the cards catch up only through a new load.
    // Nothing follows that depends on it, hence no wait.
    void load.reload();
  };
  return (
    <>
      <ScreenAppBar title={t('title')} />
      <ScreenBody>
        <LoadView load={load} failure={t('loadFailure')}>
          {(info) => (
            <Box
              sx={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                p: 2,
                display: 'flex',
                flexDirection: 'column',
                gap: 2,
              }}
            >
              <CodeCard info={info} onCopy={() => void copy(info.referralCode)} />
              <Box sx={{ display: 'flex', gap: 1.5 }}>
                <StatCard caption={t('friendsReferred')} value={String(info.totalReferred)} />
                <StatCard
                  caption={t('coinsEarned')}
                  value={wholeNumberText(info.totalCoinsEarned)}
                />
              </Box>
              <Typography variant="titleMedium" component="h2">
                {t('haveCode')}
              </Typography>
              {redeeming.error && <ErrorBanner message={redeeming.error} />}
              <Box
                component="form"
                noValidate
                onSubmit={(e) => {
                  // Without this the browser would submit the form itself and reload the page,
                  // losing the app's state.
                  e.preventDefault();
                  void redeem();
                }}
                sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}
              >
                <TextField
                  label={t('enterCode')}
                  value={code}
                  onChange={(e) => setCode(e.target.value)}
                  sx={{ flex: 1 }}
                  slotProps={{ htmlInput: { autoCapitalize: 'characters', spellCheck: false } }}
                />
                <Box sx={{ width: 120 }}>
                  <PrimaryButton
                    label={t('redeem')}
                    loading={redeeming.running}
                    onPressed={() => void redeem()}
                  />
                </Box>
              </Box>
            </Box>
          )}
        </LoadView>
      </ScreenBody>
    </>
  );
}

/**
 * Puts the reward into the offer text and shows the code beside its copy button. `userSelect:
 * 'all'` makes one click select the whole code, which the message for a failed copy relies on when
 * it asks the customer to select it.
 */
function CodeCard({ info, onCopy }: { info: ReferralInfo; onCopy: () => void }) {
  const t = useTexts(REFERRAL_AREA);
  return (
    <Box sx={{ bgcolor: BRAND.primary, color: '#FFFFFF', borderRadius: '18px', p: 2.5 }}>
      <Typography sx={{ color: 'inherit', fontWeight: 700, fontSize: 17 }}>
        {t('offer', { amount: wholeNumberText(info.rewardPerReferral) })}
      </Typography>
      <Box
        sx={{
          mt: 2,
          px: 2,
          py: 1,
          borderRadius: '12px',
          // Coral darkened, not lightened: the white code reads at 4.8:1 on it.
          bgcolor: alpha('#000000', 0.2),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <Typography
          data-testid="referral-code"
          sx={{
            color: 'inherit',
            fontSize: 22,
            fontWeight: 700,
            letterSpacing: '0.18em',
            userSelect: 'all',
          }}
        >
          {info.referralCode}
        </Typography>
        <IconButton aria-label={t('copyCode')} onClick={onCopy} sx={{ color: '#FFFFFF' }}>
          <ContentCopy />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * Takes its value as finished text, so the caller picks the format: the friend count goes through
 * `String`, the coins through `wholeNumberText`. `flex: 1` lets the two cards share their row
 * equally.
 */
function StatCard({ caption, value }: { caption: string; value: string }) {
  return (
    <Card sx={{ flex: 1, p: 2 }}>
      <Typography sx={{ fontSize: 22, fontWeight: 700 }}>{value}</Typography>
      <Typography variant="bodySmall">{caption}</Typography>
    </Card>
  );
}
