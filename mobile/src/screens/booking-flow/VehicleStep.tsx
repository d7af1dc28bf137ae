/*
 * Draws the vehicle choice of the booking flow: a summary of the trip, then the quotes as tappable
 * cards. The trip comes from the shared draft, the quotes from the vehicle service through a load
 * that is pending, failed or done, and one block is drawn for each of those states. Tapping a card
 * writes the vehicle type back into the draft and then tells the parent through `onSelected`. The
 * draft is also where the highlighted card comes from, so the step keeps no selection of its own.
 */
import Check from '@mui/icons-material/Check';
import ElectricRickshaw from '@mui/icons-material/ElectricRickshaw';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocationOn from '@mui/icons-material/LocationOn';
import TripOrigin from '@mui/icons-material/TripOrigin';
import TwoWheeler from '@mui/icons-material/TwoWheeler';
import type { SvgIconComponent } from '@mui/icons-material';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { BRAND, GREY, SIGNAL } from '../../theme/tokens';
import { useService } from '../../app/registryContext';
import { Badge } from '../../components/Badge';
import { ErrorBanner } from '../../components/ErrorBanner';
import { failureText } from '../../components/LoadView';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useLoad } from '../../hooks/useLoad';
import type { VehicleEstimate } from '../../models/pricing';
import { VehicleService } from '../../services/vehicleService';
import { formatMoney } from '../../utils/formatMoney';
import { wholeNumberText } from '../../utils/wholeNumber';
import { useDraft } from './draftContext';
import { useTexts } from '../../i18n/texts';
import { FLOW_TEXTS } from './bookingFlowTexts';
import { visuallyHidden } from '../../components/visuallyHidden';

/**
 * Matches the exact, upper-case type codes; whatever else comes in gets the truck icon, so a type
 * this function does not list still draws a card. A new type needs a line here only if the truck
 * does not suit it.
 */
export function vehicleIcon(vehicleType: string): SvgIconComponent {
  if (vehicleType === 'TWO_WHEELER') return TwoWheeler;
  if (vehicleType === 'THREE_WHEELER') return ElectricRickshaw;
  return LocalShipping;
}

/** The first page of the flow: one quote per vehicle type for this trip. */
export function VehicleStep({ onSelected }: { onSelected: () => void }) {
  // Watched, not just read: a change to the draft redraws this step, which is how the `chosen`
  // mark moves to another card.
  const draft = useDraft();
  const t = useTexts(FLOW_TEXTS);
  const vehicles = useService(VehicleService);
  // Retry runs this through `quotes.reload()`. The quotes are for the trip as a whole, so choosing
  // a vehicle is no reason to load them again.
  const quotes = useLoad(() => {
    const { pickup, drop } = draft;
    // Both points are needed for a quote. A rejected promise, not a throw, keeps the loader's
    // result a promise on both paths, and the check narrows `pickup` and `drop` to defined values
    // for the call below.
    if (!pickup || !drop) return Promise.reject(new Error('the trip has no drop point yet'));
    return vehicles.estimateAll(pickup, drop, draft.serviceArea);
  });

  // The draft takes the vehicle before the parent is told, so whatever `onSelected` leads to can
  // already read the choice. Tapping the card that is already chosen runs both steps again, which
  // lets a customer who came back go on with the same vehicle.
  const select = (estimate: VehicleEstimate) => {
    draft.setVehicle(estimate.vehicleType);
    onSelected();
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pt: 0.5 }}>
      <RouteSummary pickup={draft.pickup?.address} drop={draft.drop?.address} />
      <Typography variant="titleMedium" component="h2" sx={{ mt: 2.5, mb: 1.5 }}>
        {t('availableVehicles')}
      </Typography>
      {quotes.state === 'pending' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress aria-label={t('loadingVehicles')} />
        </Box>
      )}
      {quotes.state === 'failed' && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ErrorBanner message={failureText(quotes.error, t('vehiclesFailure'))} />
          <PrimaryButton label={t('retry')} onPressed={() => void quotes.reload()} />
        </Box>
      )}
      {quotes.state === 'done' && (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }} aria-label={t('vehicles')}>
          {quotes.value.map((estimate) => (
            <Box component="li" key={estimate.vehicleType} sx={{ mb: 1.5 }}>
              <VehicleCard
                estimate={estimate}
                chosen={draft.vehicleType === estimate.vehicleType}
                onTap={() => select(estimate)}
              />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Either address may be missing, since the caller reads them with `?.`; the row is drawn all the
 * same.
 */
function RouteSummary({ pickup, drop }: { pickup?: string; drop?: string }) {
  const t = useTexts(FLOW_TEXTS);
  // The icons alone tell pickup from drop on screen, so the label is added as hidden text for
  // screen readers. `||` puts the dash in place of an empty address as well as an undefined one.
  // `minWidth: 0` lets the text shrink inside the flex row, without which `noWrap` could not cut a
  // long address short.
  const line = (text: string | undefined, label: string) => (
    <Typography variant="bodyMedium" noWrap sx={{ color: GREY[900], flex: 1, minWidth: 0 }}>
      <Box component="span" sx={visuallyHidden}>{`${label}: `}</Box>
      {text || '—'}
    </Typography>
  );
  // The thin connector between the rows is centred under the icons: they are 16px wide, so their
  // middle is at 8px, and a 1px line starting at 7.5px has its middle there too.
  return (
    <Box
      sx={{
        bgcolor: GREY[50],
        border: `1px solid ${GREY[200]}`,
        borderRadius: '14px',
        px: 1.75,
        py: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <TripOrigin sx={{ fontSize: 16, color: SIGNAL.success }} />
        {line(pickup, t('pickup'))}
      </Box>
      <Box sx={{ width: '1px', height: 14, bgcolor: GREY[300], ml: '7.5px', my: 0.25 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <LocationOn sx={{ fontSize: 16, color: SIGNAL.error }} />
        {line(drop, t('drop'))}
      </Box>
    </Box>
  );
}

/**
 * One quote as a single button, so a tap anywhere on the card selects it. The struck-through total
 * is tested against undefined, not for truth, so a total of 0 would still be shown.
 */
function VehicleCard({
  estimate: e,
  chosen,
  onTap,
}: {
  estimate: VehicleEstimate;
  chosen: boolean;
  onTap: () => void;
}) {
  const t = useTexts(FLOW_TEXTS);
  const Icon = vehicleIcon(e.vehicleType);
  // `count` only picks the plural form; `eta` and `capacity` are the figures as printed. With 6
  // minutes and 20 kg the English line reads "6 mins away · up to 20 kg".
  const details = t('vehicleDetails', {
    count: e.etaMins,
    eta: String(e.etaMins),
    capacity: wholeNumberText(e.capacityKg),
  });
  // The tint, the border and the tick show the choice to the eye only; `aria-pressed` carries the
  // same state to assistive technology and has to stay in step with them.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={chosen}
      data-testid={`vehicle-${e.vehicleType}`}
      sx={{
        width: '100%',
        minHeight: 72,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'left',
        px: 1.75,
        py: 1.5,
        borderRadius: '18px',
        bgcolor: chosen ? BRAND.selectedFill : '#FFFFFF',
        border: chosen ? `1.5px solid ${BRAND.selectedBorder}` : `1px solid ${GREY[300]}`,
      }}
    >
      <Avatar sx={{ bgcolor: alpha(BRAND.primary, 0.1), color: BRAND.primary }}>
        <Icon />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>
          <Typography component="span" sx={{ fontSize: 16, fontWeight: 600, color: GREY[900] }}>
            {e.label}
          </Typography>
          {e.isRecommended && <Badge label={t('recommended')} color={BRAND.navSelectedLabel} />}
          {e.isNew && <Badge label={t('new')} color={SIGNAL.successBadge} />}
        </Box>
        <Typography
          variant="bodySmall"
          component="span"
          sx={{ display: 'block', mt: 0.25, color: GREY[700] }}
        >
          {details}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        {e.strikeThroughTotal !== undefined && (
          <Typography
            component="s"
            sx={{
              display: 'block',
              fontSize: 12,
              color: GREY[700],
              textDecoration: 'line-through',
            }}
          >
            {formatMoney(e.strikeThroughTotal, e.currency)}
          </Typography>
        )}
        <Typography component="span" sx={{ fontSize: 15, fontWeight: 700, color: GREY[900] }}>
          {formatMoney(e.total, e.currency)}
        </Typography>
      </Box>
      <Box
        component="span"
        data-chosen={chosen}
        sx={{
          width: 22,
          height: 22,
          flexShrink: 0,
          borderRadius: '50%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: chosen ? BRAND.primary : 'transparent',
          border: chosen ? 'none' : `1.5px solid ${GREY[300]}`,
        }}
      >
        {chosen && <Check sx={{ fontSize: 14, color: '#FFFFFF' }} />}
      </Box>
    </ButtonBase>
  );
}
