import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import { useTexts } from '../../i18n/texts';
import { GREY } from '../../theme/tokens';
import { SHARED_TEXTS } from '../sharedTexts';
import type { LeafletMapProps } from './LeafletMap';

// Leaflet loads with the first map, never with the app's first screen.
const LeafletMap = lazy(() => import('./LeafletMap'));

export type MapViewProps = LeafletMapProps;
export { MapCamera, type LatLng } from './mapCamera';

/** Shown while the map code loads; the credit is there from the start. */
export function MapPlaceholder({ height, testId }: { height: number; testId?: string }) {
  const t = useTexts(SHARED_TEXTS);
  return (
    <Box
      data-testid={testId}
      sx={{
        height,
        flexShrink: 0,
        borderRadius: '16px',
        bgcolor: GREY[200],
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <Box
        component="span"
        sx={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          px: 0.5,
          fontSize: 12,
          bgcolor: 'rgba(255,255,255,0.8)',
          color: GREY[800],
        }}
      >
        {t('mapCredit')}
      </Box>
    </Box>
  );
}

/** A map with the shared tiles, the red pin, taps and a movable camera. */
export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<MapPlaceholder height={props.height} testId={props.testId} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}
