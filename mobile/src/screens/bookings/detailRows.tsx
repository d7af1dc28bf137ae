/*
 * Building blocks for showing a booking's details: label and value rows, and a card for one end of
 * the trip with buttons to call or message its contact. They hold no state, and everything they
 * show comes in through props; the phone buttons hand the number to the platform's launcher.
 */
import Call from '@mui/icons-material/Call';
import Place from '@mui/icons-material/Place';
import Sms from '@mui/icons-material/Sms';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { LocationPoint } from '../../models/locationPoint';
import { uriLauncher } from '../../platform/uriLauncher';
import { GREY } from '../../theme/tokens';

/**
 * Painted on its own: when a position rewrites the Live loc. row, the repaint walks past this
 * block as one cached piece instead of through everything drawn in it.
 */
export const PAINTED_ALONE = { contain: 'paint' } as const;

/**
 * A flex child does not shrink below its content by default; `minWidth: 0` allows it, so a long
 * unbroken value wraps inside the row.
 */
export const valueSx = {
  flex: 1,
  minWidth: 0,
  fontSize: 14,
  fontWeight: 500,
  overflowWrap: 'anywhere',
};

/**
 * The fixed width that never shrinks makes the values of stacked rows start at the same place.
 */
export function InfoLabel({ label }: { label: string }) {
  return (
    <Typography sx={{ width: 96, flexShrink: 0, fontSize: 14, color: GREY[700] }}>
      {label}
    </Typography>
  );
}

export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <InfoLabel label={label} />
      <Typography sx={valueSx}>{value}</Typography>
    </Box>
  );
}

interface ContactProps {
  label: string;
  /**
   * This and `messageLabel` are the accessible names of buttons that show only an icon.
   */
  callLabel: string;
  messageLabel: string;
  point: LocationPoint;
  /**
   * The colour of the place icon.
   */
  pin: string;
}

export function ContactCard({ label, callLabel, messageLabel, point, pin }: ContactProps) {
  const phone = point.contactPhone;
  // Undefined, empty and blank numbers all hide both buttons. Trimming is for this test only; the
  // launcher gets the number as stored.
  const hasPhone = phone !== undefined && phone.trim() !== '';
  return (
    <Card sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5, ...PAINTED_ALONE }}>
      <Place sx={{ color: pin }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: GREY[700] }}>{label}</Typography>
        <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{point.address}</Typography>
        {point.contactName && (
          <Typography sx={{ fontSize: 13, color: GREY[700] }}>{point.contactName}</Typography>
        )}
      </Box>
      {hasPhone && (
        <>
          <IconButton
            aria-label={callLabel}
            onClick={() => uriLauncher.dial(phone)}
            sx={{ p: 1.5 }}
          >
            <Call />
          </IconButton>
          <IconButton
            aria-label={messageLabel}
            onClick={() => uriLauncher.message(phone)}
            sx={{ p: 1.5 }}
          >
            <Sms />
          </IconButton>
        </>
      )}
    </Card>
  );
}
