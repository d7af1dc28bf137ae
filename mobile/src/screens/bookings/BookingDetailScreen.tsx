import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useService } from '../../app/registryContext';
import { LoadView } from '../../components/LoadView';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { useLoad } from '../../hooks/useLoad';
import { asObject, required } from '../../models/json';
import { ApiClient } from '../../services/apiClient';

interface Props {
  bookingId: string;
}

/** One booking: its status, places, driver and live position. */
export function BookingDetailScreen({ bookingId }: Props) {
  const api = useService(ApiClient);
  const load = useLoad(
    async () => required.string(asObject(await api.get(`/bookings/${bookingId}`)), 'status'),
    [bookingId],
  );
  return (
    <>
      <ScreenAppBar title="Track your booking" />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: 2 }}>
        <LoadView load={load} failure="Could not load this booking.">
          {(status) => <Typography>{status}</Typography>}
        </LoadView>
      </Box>
    </>
  );
}
