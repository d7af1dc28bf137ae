/*
 * Draws the signed-in user's name and phone, two cards of menu rows and a logout button. The rows
 * and the edit button in the profile card share one guarded push, which opens the chosen screen
 * above this one. Logging out follows a fixed path: a confirm dialog, a check that the tab is
 * still there, the logout call, then either a reset of the stack to the welcome screen or a
 * failure message. The profile is read from AuthState on each render, so no copy of it is kept
 * here.
 */
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import Logout from '@mui/icons-material/Logout';
import MonetizationOnOutlined from '@mui/icons-material/MonetizationOnOutlined';
import Person from '@mui/icons-material/Person';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import WorkOutline from '@mui/icons-material/WorkOutlineOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { BRAND, GREY, SIGNAL } from '../../theme/tokens';
import { useWatch } from '../../app/registryContext';
import { useRootScreens } from '../../app/rootScreens';
import { useMainElement } from '../../components/ScreenBody';
import { useAction } from '../../hooks/useAction';
import { useMounted } from '../../hooks/useMounted';
import { usePushGuard } from '../../hooks/usePushGuard';
import { useTexts } from '../../i18n/texts';
import { useDialogs } from '../../platform/dialogs';
import { useMessages } from '../../platform/messages';
import { useNavigation } from '../../platform/navigation';
import { AuthState } from '../../state/authState';
import { SavedAddressesScreen } from '../address/SavedAddressesScreen';
import { CoinsScreen } from '../wallet/CoinsScreen';
import { BusinessDetailsScreen } from './BusinessDetailsScreen';
import { LanguageScreen } from './LanguageScreen';
import { PolicyScreen } from './PolicyScreen';
import { ReferralScreen } from './ReferralScreen';
import { SupportScreen } from './SupportScreen';
import { ACCOUNT_AREA } from './accountTexts';

// Shown for a profile without a phone: a dash in every language.
const NO_PHONE = '—';

/**
 * One row of a menu card. The icon is the component itself, not a finished element, so that
 * MenuSectionCard can render it with its own colour. The label is text already translated, which
 * is why the rows are built inside AccountTab, where t is at hand.
 */
interface MenuItem {
  readonly icon: SvgIconComponent;
  readonly label: string;
  /**
   * Runs on a tap. The screen element is created inside the callback, so drawing the menu does not
   * create the screens behind it.
   */
  readonly onTap: () => void;
}

/**
 * The rows that share one card, in the order they are drawn. It is readonly because rows are keyed
 * by their position, which holds only while the order stays fixed.
 */
type MenuSection = readonly MenuItem[];

/** The fifth tab: profile summary, the account screens, and sign-out. */
export function AccountTab() {
  // Read through useWatch, not useService: this tab stays in the stack beneath the screens it
  // pushes, and a name saved in BusinessDetailsScreen has to appear here on return.
  const auth = useWatch(AuthState);
  const stack = useNavigation();
  const dialogs = useDialogs();
  const messages = useMessages();
  const roots = useRootScreens();
  // A function, not a value: logout calls it after an await, when a boolean captured at render
  // time could be out of date.
  const isShown = useMounted();
  // Can be missing, hence the optional chaining below: the name then falls back to the noName text
  // and the phone to the dash.
  const user = auth.user;
  const mainElement = useMainElement();
  const t = useTexts(ACCOUNT_AREA);

  // One guard serves the menu rows and the edit button alike, so they are held to the same rule. A
  // new row should go through push as well, not call stack.push directly.
  const guard = usePushGuard();
  // Hands the push over as a callback, which leaves it to the guard whether and when the screen is
  // pushed.
  const push = (screen: ReactNode) => guard(() => stack.push(screen));

  // Each inner array becomes one card: four rows in the first, four in the second. The list is
  // built again on every render, so the labels follow the language in use. Its order is the same
  // each time, which lets the cards be keyed by index.
  const sections: MenuSection[] = [
    [
      {
        icon: BookmarkBorder,
        label: t('savedAddresses'),
        onTap: () => push(<SavedAddressesScreen />),
      },
      {
        icon: WorkOutline,
        label: t('businessDetails'),
        onTap: () => push(<BusinessDetailsScreen />),
      },
      {
        icon: MonetizationOnOutlined,
        label: t('rewards'),
        onTap: () => push(<CoinsScreen />),
      },
      {
        icon: CardGiftcardOutlined,
        label: t('referral'),
        onTap: () => push(<ReferralScreen />),
      },
    ],
    [
      { icon: HelpOutline, label: t('support'), onTap: () => push(<SupportScreen />) },
      {
        icon: PrivacyTipOutlined,
        label: t('privacy'),
        onTap: () => push(<PolicyScreen kind="privacy" />),
      },
      {
        icon: DescriptionOutlined,
        label: t('terms'),
        onTap: () => push(<PolicyScreen kind="terms" />),
      },
      { icon: LanguageOutlined, label: t('language'), onTap: () => push(<LanguageScreen />) },
    ],
  ];

  // The action's running flag disables the button while a logout is under way. Its error text is
  // not drawn on this tab; logout shows the same wording as a message instead.
  const loggingOut = useAction(() => auth.logout(), t('logoutFailed'));

  // Asks first and acts only on a yes. It is started with void from the button, so nobody waits
  // for its promise and the outcome has to be handled in here.
  const logout = async () => {
    const yes = await dialogs.confirm({
      title: t('logoutTitle'),
      message: t('logoutMessage'),
      cancelLabel: t('logoutCancel'),
      confirmLabel: t('logoutConfirm'),
    });
    // The dialog can stay open for any length of time. If this tab has gone by the time it is
    // answered, even a yes is dropped, and no session is ended from a screen the user has left.
    if (!yes || !isShown()) return;
    // There are three results to tell apart: ok leads to the welcome screen, a failure to the
    // message, and an undefined outcome to neither, so the screen is left as it is.
    const outcome = await loggingOut.run();
    if (outcome?.ok) stack.resetTo(roots.welcome());
    // The stored session is still there: going to the welcome screen would pretend otherwise.
    else if (outcome) messages.show(t('logoutFailed'));
  };

  // The trim only decides whether there is a name: '   ' gives the noName text, while ' Asha ' is
  // shown as stored, spaces included.
  const name = user?.fullName?.trim() ? user.fullName : t('noName');
  return (
    <Box
      component={mainElement}
      sx={{
        flex: 1,
        overflowY: 'auto',
        px: 2,
        pt: 'calc(16px + env(safe-area-inset-top))',
        pb: 3,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        // Rows that wrap (longer words) make the column scroll instead of squeezing the cards.
        '& > *': { flexShrink: 0 },
      }}
    >
      <Typography variant="headlineSmall" component="h1">
        {t('title')}
      </Typography>
      <Card sx={{ display: 'flex', alignItems: 'center', gap: 1.75, p: 2 }}>
        <Avatar
          sx={{ bgcolor: BRAND.primaryContainer, color: BRAND.secondary, width: 52, height: 52 }}
        >
          <Person />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="titleMedium"
            component="p"
            data-testid="profile-name"
            sx={{ overflowWrap: 'anywhere' }}
          >
            {name}
          </Typography>
          <Typography variant="bodyMedium">{user?.phone || NO_PHONE}</Typography>
        </Box>
        <IconButton aria-label={t('editProfile')} onClick={() => push(<BusinessDetailsScreen />)}>
          <EditOutlined />
        </IconButton>
      </Card>
      {sections.map((section, i) => (
        <MenuSectionCard key={i} section={section} />
      ))}
      <Button
        variant="outlined"
        fullWidth
        startIcon={<Logout />}
        onClick={() => void logout()}
        disabled={loggingOut.running}
        sx={{
          color: SIGNAL.error,
          borderColor: SIGNAL.error,
          '&:hover': { borderColor: SIGNAL.error },
        }}
      >
        {t('logout')}
      </Button>
    </Box>
  );
}

/**
 * Draws one section as a list. A divider comes before every row but the first, so four rows get
 * three dividers and none touches the card's edge. The divider is itself an li, since a ul may
 * hold only list items, and is hidden from screen readers so that it is not announced as a row.
 */
function MenuSectionCard({ section }: { section: MenuSection }) {
  return (
    <Card>
      <List disablePadding>
        {section.map((item, index) => (
          // Not the label: it changes with the language, and the row must stay the same element.
          <Fragment key={index}>
            {index > 0 && <Divider component="li" aria-hidden />}
            <li>
              <ListItemButton onClick={item.onTap} sx={{ py: 1.5 }}>
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <item.icon sx={{ color: GREY[800] }} />
                </ListItemIcon>
                <ListItemText primary={item.label} />
                <ChevronRight sx={{ color: GREY[500] }} />
              </ListItemButton>
            </li>
          </Fragment>
        ))}
      </List>
    </Card>
  );
}
