/*
 * Loads the wallet through WalletService and turns it into a balance card and a list of
 * transaction cards. CoinsScreen owns the load: a pull refreshes it and a 'wallet' data change
 * reloads it, while LoadView hands the loaded WalletInfo down to WalletList. Transactions then go
 * one by one to TransactionCard, whose icon, colour and sign come from a lookup by type, with one
 * fallback for types the table does not list. The wording comes from COINS_AREA, and numbers are
 * made into whole-number text before they are put into it.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import MonetizationOnOutlined from '@mui/icons-material/MonetizationOnOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import ReplayCircleFilled from '@mui/icons-material/ReplayCircleFilled';
import SyncAlt from '@mui/icons-material/SyncAlt';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { BRAND, GREY, SIGNAL } from '../../theme/tokens';
import { useService } from '../../app/registryContext';
import { EmptyState } from '../../components/EmptyState';
import { LoadView } from '../../components/LoadView';
import { PullToRefresh } from '../../components/PullToRefresh';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { ScreenBody } from '../../components/ScreenBody';
import { useDataChanged } from '../../hooks/useDataChanged';
import { useLoad } from '../../hooks/useLoad';
import type { WalletInfo, WalletTransaction } from '../../models/walletInfo';
import { WalletService } from '../../services/walletService';
import { formatDateTime } from '../../utils/formatDate';
import { wholeNumberText, roundHalfAway } from '../../utils/wholeNumber';
import { useTexts } from '../../i18n/texts';
// The balance lines are plurals: the message engine comes with the screen.
import '../../i18n/icu';
import { COINS_AREA } from './coinsTexts';

/**
 * The sign is stored with the style because TransactionCard prints the absolute amount: direction
 * is decided by the type, not by the number received.
 */
interface TypeStyle {
  icon: SvgIconComponent;
  color: string;
  sign: '+' | '-';
}

/**
 * Keys are compared with the transaction's type exactly, including case, so 'earned' would get the
 * fallback style.
 */
const TYPE_STYLES: Record<string, TypeStyle> = {
  // The amounts are text: the green that reads at 4.5:1 on the white card.
  EARNED: { icon: AddCircleOutline, color: SIGNAL.successText, sign: '+' },
  REFUNDED: { icon: ReplayCircleFilled, color: SIGNAL.successText, sign: '+' },
  REDEEMED: { icon: RemoveCircleOutline, color: SIGNAL.error, sign: '-' },
};
/**
 * TransactionCard also compares icons with this one to build its test id. Giving SyncAlt to a
 * listed type would make that type's cards report 'icon-other'.
 */
const OTHER_STYLE: TypeStyle = { icon: SyncAlt, color: SIGNAL.error, sign: '-' };

/**
 * The own-key check matters because the type is free text: a plain lookup of 'constructor' would
 * find the inherited Object member and return something without icon or color.
 */
const styleFor = (type: string): TypeStyle =>
  Object.hasOwn(TYPE_STYLES, type) ? (TYPE_STYLES[type] ?? OTHER_STYLE) : OTHER_STYLE;

/**
 * Gives the colour without the rest of the style; an unlisted type gets SIGNAL.error from the
 * fallback.
 */
export const colorFor = (type: string): string => styleFor(type).color;

interface Props {
  /** Shown as the shell's Coins tab: no back arrow. */
  tab?: boolean;
}

/** The coin wallet: balance, redemption rule and history. */
export function CoinsScreen({ tab = false }: Props) {
  const wallet = useService(WalletService);
  const load = useLoad(() => wallet.getMyWallet());
  const t = useTexts(COINS_AREA);
  // Coins redeemed, spent or earned anywhere in the app: show the new balance.
  useDataChanged('wallet', () => void load.reload());

  // The app bar stays outside LoadView, so its title does not depend on the load having succeeded.
  return (
    <>
      <ScreenAppBar title={t('title')} noBack={tab} />
      <ScreenBody>
        <LoadView load={load} failure={t('failure')}>
          {(info) => (
            <PullToRefresh onRefresh={load.refresh}>
              <WalletList wallet={info} />
            </PullToRefresh>
          )}
        </LoadView>
      </ScreenBody>
    </>
  );
}

function WalletList({ wallet }: { wallet: WalletInfo }) {
  // The map callback further down names its transaction `t` as well, which hides this text lookup
  // inside that callback.
  const t = useTexts(COINS_AREA);
  // Rounded once and used twice, as the plural count and as the displayed text, so the grammar in
  // any language follows the number the customer sees. The minimum below is treated the same way.
  const balance = roundHalfAway(wallet.balance);
  const minimum = roundHalfAway(wallet.minToRedeem);
  return (
    <Box sx={{ px: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box
        data-testid="balance-card"
        sx={{ bgcolor: BRAND.primary, color: '#FFFFFF', borderRadius: '18px', p: 2.5 }}
      >
        <Typography sx={{ color: 'inherit', fontSize: 14 }}>{t('balanceCaption')}</Typography>
        <Typography sx={{ color: 'inherit', fontSize: 32, fontWeight: 700, my: 0.5 }}>
          {t('balance', { count: balance, coins: wholeNumberText(balance) })}
        </Typography>
        <Typography sx={{ color: 'inherit', fontSize: 12 }}>
          {t('rule', {
            count: minimum,
            minimum: wholeNumberText(minimum),
            value: wallet.coinValueText,
          })}
        </Typography>
      </Box>
      <Typography variant="titleMedium" component="h2" sx={{ mt: 1 }}>
        {t('history')}
      </Typography>
      {wallet.transactions.length === 0 ? (
        <EmptyState
          icon={MonetizationOnOutlined}
          title={t('emptyTitle')}
          message={t('emptyMessage')}
        />
      ) : (
        wallet.transactions.map((t, index) => <TransactionCard key={index} transaction={t} />)
      )}
    </Box>
  );
}

function TransactionCard({ transaction: t }: { transaction: WalletTransaction }) {
  // An amount of 50 or -50 on a REDEEMED entry both print as "-50", since only the type chooses
  // the sign.
  const { icon: Icon, color, sign } = styleFor(t.type);
  // An empty result leaves the time line out of the card altogether.
  const time = formatDateTime(t.createdAt);
  return (
    <Card
      data-testid="coin-transaction"
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}
    >
      <Icon data-testid={`icon-${Icon === OTHER_STYLE.icon ? 'other' : t.type}`} sx={{ color }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: GREY[900] }}>
          {t.note ?? t.type}
        </Typography>
        {time && <Typography variant="bodySmall">{time}</Typography>}
      </Box>
      <Typography data-testid="coin-amount" sx={{ fontWeight: 700, color }}>
        {`${sign}${wholeNumberText(Math.abs(t.amount))}`}
      </Typography>
    </Card>
  );
}
