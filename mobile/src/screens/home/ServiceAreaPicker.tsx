/*
 * Puts a short choice in a bottom sheet and hands the answer back as a promise. The exported
 * function asks the given dialogs to show the sheet, the sheet draws one tile per entry of the
 * option table, and a tap passes that entry's code to `close`. Closing the drawer takes the same
 * route with undefined, so a caller has to handle both outcomes.
 */
import AltRoute from '@mui/icons-material/AltRoute';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LocationCity from '@mui/icons-material/LocationCity';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { BRAND, GREY } from '../../theme/tokens';
import type { ServiceArea } from '../../models/booking';
import type { Dialogs } from '../../platform/dialogs';
import { useTexts } from '../../i18n/texts';
import { SERVICE_AREA_TEXTS } from './homeTexts';

/**
 * Option labels are keys of the English catalogue, so the compiler can check the table below
 * against it.
 */
type Key = keyof typeof SERVICE_AREA_TEXTS.en;

/**
 * `title` and `text` hold catalogue keys, not wording. The tile looks them up when it renders, so
 * the table can stay a constant while the language changes.
 */
interface ServiceAreaOption {
  readonly title: Key;
  readonly text: Key;
  readonly icon: SvgIconComponent;
  readonly code: ServiceArea;
}

/**
 * The array order is the order on screen. Codes must stay unique, because each one is also the
 * tile's React key.
 */
const OPTIONS: readonly ServiceAreaOption[] = [
  {
    title: 'withinCity',
    text: 'withinCityText',
    icon: LocationCity,
    code: 'WITHIN_CITY',
  },
  {
    title: 'outstation',
    text: 'outstationText',
    icon: AltRoute,
    code: 'OUTSTATION',
  },
];

/**
 * Asks in a bottom sheet whether the goods stay in the city. Resolves with the tapped option's
 * code, or undefined when the sheet was dismissed. Nothing is preselected or remembered.
 */
export function showServiceAreaModal(dialogs: Dialogs): Promise<ServiceArea | undefined> {
  return dialogs.show<ServiceArea | undefined>(
    (close) => <ServiceAreaSheet onChoose={close} onDismiss={() => close(undefined)} />,
    undefined,
  );
}

/**
 * The drawer is fixed open and keeps no state of its own, so it goes away when its owner unmounts
 * it after `close`. Swiping it open is disabled, which leaves `onOpen` with nothing to do.
 */
function ServiceAreaSheet({
  onChoose,
  onDismiss,
}: {
  onChoose: (code: ServiceArea) => void;
  onDismiss: () => void;
}) {
  // Links the heading to `aria-labelledby`, so the dialog takes its accessible name from the
  // visible title.
  const titleId = useId();
  const t = useTexts(SERVICE_AREA_TEXTS);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      onOpen={() => undefined}
      onClose={onDismiss}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: {
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            px: 2,
            pt: 2.5,
            pb: 'calc(20px + env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          },
        },
      }}
    >
      <Typography id={titleId} variant="titleLarge" component="h2" sx={{ mb: 0.5 }}>
        {t('title')}
      </Typography>
      {OPTIONS.map((option) => (
        <ServiceAreaOptionTile
          key={option.code}
          option={option}
          onTap={() => onChoose(option.code)}
        />
      ))}
    </SwipeableDrawer>
  );
}

/**
 * The whole tile is one button, so its accessible name is the title followed by the description. A
 * lookup by title alone needs a prefix pattern.
 */
function ServiceAreaOptionTile({
  option,
  onTap,
}: {
  option: ServiceAreaOption;
  onTap: () => void;
}) {
  const t = useTexts(SERVICE_AREA_TEXTS);
  // Capitalised so that JSX renders the component; a lowercase `icon` tag would be read as an HTML
  // element.
  const Icon = option.icon;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.75,
        p: 2,
        minHeight: 72,
        borderRadius: '16px',
        bgcolor: GREY[50],
        border: `1px solid ${GREY[200]}`,
        textAlign: 'left',
        justifyContent: 'flex-start',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          bgcolor: BRAND.primaryContainer,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={{ color: BRAND.primary }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontWeight: 600, color: GREY[900] }}>
          {t(option.title)}
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 13, color: GREY[700] }}>
          {t(option.text)}
        </Typography>
      </Box>
      <ChevronRight sx={{ color: GREY[600] }} />
    </ButtonBase>
  );
}
