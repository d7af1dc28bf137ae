import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import type { LiveTripMapProps } from './LiveTripMap';
import { MapPlaceholder } from './MapView';

// Leaflet loads with the first map, never with the screen that holds it.
const LiveTripMap = lazy(() => import('./LiveTripMap'));

export type { LiveDriver } from './LiveTripMap';

/** The live trip map in its card. */
export function TripMapView(props: LiveTripMapProps) {
  return (
    <Box
      sx={{
        borderRadius: '16px',
        overflow: 'hidden',
        '& .leaflet-container': { bgcolor: '#E0E0E0' },
      }}
    >
      <Suspense fallback={<MapPlaceholder height={props.height} testId="trip-map-loading" />}>
        <LiveTripMap {...props} />
      </Suspense>
    </Box>
  );
}
