/*
 * Draws the signed-in frame: an offline banner, a stack of overlapping tab panels and a bottom
 * bar. The TABS array drives both the panels and the bar, and a single index in state says which
 * of its entries is in front. That index changes either from the bar or from a page that was
 * handed showTab. Page elements are created once, so a switch changes only the styles and
 * attributes of the panels around them and the look of the bar.
 */
import AccountCircle from '@mui/icons-material/Person';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import MonetizationOn from '@mui/icons-material/MonetizationOn';
import MonetizationOnOutlined from '@mui/icons-material/MonetizationOnOutlined';
import Payments from '@mui/icons-material/Payments';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Receipt from '@mui/icons-material/Receipt';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { OfflineBanner } from '../components/OfflineBanner';
import { afterInputFrame } from '../platform/afterInputFrame';
import { InsideMainProvider } from '../components/ScreenBody';
// The signed-in screens word counts and plurals: the message engine comes with them.
import '../i18n/icu';
import { useTexts } from '../i18n/texts';
import { ScreenBoundary } from '../platform/screenBoundary';
import { AccountTab } from '../screens/account/AccountTab';
import { MyBookingsScreen } from '../screens/bookings/MyBookingsScreen';
import { HomeTab } from '../screens/home/HomeTab';
import { PaymentHistoryScreen } from '../screens/payment/PaymentHistoryScreen';
import { CoinsScreen } from '../screens/wallet/CoinsScreen';
import { BRAND, GREY } from '../theme/tokens';
import { KEEP_CLEAR_OF_MESSAGES } from '../platform/messages';
import { SHELL_TEXTS } from './shellTexts';

/**
 * Labels are keys into the shell's texts, not the words on screen, so they stay the same in every
 * language and can serve as React keys. 'tabs' is excluded because it names the bar itself.
 */
type TabLabel = Exclude<keyof typeof SHELL_TEXTS.en, 'tabs'>;

interface Tab {
  label: TabLabel;
  icon: SvgIconComponent;
  selectedIcon: SvgIconComponent;
  /** `showTab` brings another tab to the front. */
  render: (showTab: (label: TabLabel) => void) => ReactNode;
}

/**
 * Order matters here: an entry's position is its tab index, its panel's place and its button's
 * place in the bar. The first entry is the one shown at start.
 */
const TABS: Tab[] = [
  {
    label: 'Home',
    icon: HomeOutlined,
    selectedIcon: Home,
    // The home page asks for a tab by label and not by position, so reordering this array doesn't
    // break the link.
    render: (showTab) => <HomeTab onOpenCoins={() => showTab('Coins')} />,
  },
  {
    label: 'Orders',
    icon: ReceiptOutlined,
    selectedIcon: Receipt,
    render: () => <MyBookingsScreen tab />,
  },
  {
    label: 'Coins',
    icon: MonetizationOnOutlined,
    selectedIcon: MonetizationOn,
    render: () => <CoinsScreen tab />,
  },
  {
    label: 'Payments',
    icon: PaymentsOutlined,
    selectedIcon: Payments,
    render: () => <PaymentHistoryScreen tab />,
  },
  {
    label: 'Account',
    icon: PersonOutline,
    selectedIcon: AccountCircle,
    render: () => <AccountTab />,
  },
];

/** The signed-in frame: five tabs, all created at once and kept alive while hidden. */
export function HomeShell() {
  const t = useTexts(SHELL_TEXTS);
  const [tabIndex, setTabIndex] = useState(0);
  // Turns a label into its position, for example 'Coins' into 2. A label with no entry in TABS
  // would give -1 and leave every panel hidden.
  const showTab = (label: TabLabel) => setTabIndex(TABS.findIndex((tab) => tab.label === label));
  // The initializer runs on mount and its elements are reused on later renders, so React can skip
  // a page whose element hasn't changed when the tab switches. The pages keep the showTab of that
  // first render; this stays correct because setTabIndex never changes and TABS is a module
  // constant, so that closure holds nothing that goes stale.
  const [pages] = useState(() => TABS.map((tab) => tab.render(showTab)));

  // All panels fill the same area on top of each other, so the unselected ones must be both
  // invisible and unreachable: visibility hides them, while inert keeps focus and taps out.
  // aria-hidden becomes undefined on the selected panel, which drops the attribute. The bar's
  // actions set no value of their own, so the toolkit passes their position to onChange, matching
  // tabIndex.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <OfflineBanner />
      {/* The tab area is the main landmark; the tabs' own screens add none inside it. */}
      <Box component="main" sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <InsideMainProvider value>
          {pages.map((page, index) => (
            <Box
              key={TABS[index]?.label}
              role="tabpanel"
              aria-label={t(TABS[index]?.label ?? 'Home')}
              hidden={false}
              aria-hidden={index !== tabIndex || undefined}
              inert={index !== tabIndex}
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                overflowY: 'auto',
                visibility: index === tabIndex ? 'visible' : 'hidden',
                // A hidden tab keeps its state and scroll offset but costs no frame anything.
                contentVisibility: index === tabIndex ? 'visible' : 'hidden',
              }}
            >
              <ScreenBoundary>{page}</ScreenBoundary>
            </Box>
          ))}
        </InsideMainProvider>
      </Box>
      <BottomNavigation
        {...KEEP_CLEAR_OF_MESSAGES}
        component="nav"
        aria-label={t('tabs')}
        showLabels
        value={tabIndex}
        onChange={(_event, index: number) => afterInputFrame(() => setTabIndex(index))}
        sx={{
          height: 64,
          bgcolor: '#FFFFFF',
          borderTop: `1px solid ${GREY[200]}`,
          pb: 'env(safe-area-inset-bottom)',
          boxSizing: 'content-box',
        }}
      >
        {TABS.map((tab, index) => {
          // The filled icon, the tinted pill and the icon colour use the same comparison as the
          // panels, so the bar and the page in front can't disagree.
          const Icon = index === tabIndex ? tab.selectedIcon : tab.icon;
          return (
            <BottomNavigationAction
              key={tab.label}
              label={t(tab.label)}
              icon={
                <Box
                  component="span"
                  sx={{
                    px: 2,
                    py: 0.25,
                    borderRadius: 999,
                    display: 'flex',
                    bgcolor: index === tabIndex ? BRAND.primaryContainer : 'transparent',
                  }}
                >
                  <Icon
                    sx={{ fontSize: 23, color: index === tabIndex ? BRAND.secondary : GREY[500] }}
                  />
                </Box>
              }
              sx={{
                minWidth: 0,
                '& .MuiBottomNavigationAction-label': {
                  fontSize: '11.5px !important',
                  fontWeight: 500,
                  color: GREY[600],
                  mt: 0.5,
                },
                '&.Mui-selected .MuiBottomNavigationAction-label': {
                  fontWeight: 700,
                  color: BRAND.navSelectedLabel,
                },
              }}
            />
          );
        })}
      </BottomNavigation>
    </Box>
  );
}
