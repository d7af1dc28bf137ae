import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

interface Props {
  label: string;
  onPressed?: (() => void) | null;
  loading?: boolean;
}

/** The screen's main action; `loading` disables it and shows a spinner instead of the label. */
export function PrimaryButton({ label, onPressed, loading = false }: Props) {
  const enabled = !loading && !!onPressed;
  return (
    <Button
      variant="contained"
      fullWidth
      disableElevation
      disabled={!enabled}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      onClick={enabled ? () => onPressed() : undefined}
      sx={{ height: 52, minHeight: 52, fontSize: 16, fontWeight: 600 }}
    >
      {loading ? (
        <CircularProgress size={22} thickness={(2.5 / 22) * 44} sx={{ color: '#FFFFFF' }} />
      ) : (
        label
      )}
    </Button>
  );
}
