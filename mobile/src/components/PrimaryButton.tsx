import { Spinner } from './Spinner';

interface Props {
  label: string;
  onPressed?: (() => void) | null;
  loading?: boolean;
}

/**
 * The screen's main action; `loading` disables it and shows a spinner instead of the label.
 * Plain markup styled by the base style sheet, so the welcome screen needs no UI toolkit.
 */
export function PrimaryButton({ label, onPressed, loading = false }: Props) {
  const enabled = !loading && !!onPressed;
  return (
    <button
      type="button"
      className="primary-button"
      disabled={!enabled}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      onClick={enabled ? () => onPressed() : undefined}
    >
      {loading ? <Spinner size={22} stroke={2.5} onPrimary label={label} /> : label}
    </button>
  );
}
