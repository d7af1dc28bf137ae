/** A circular progress indicator that needs no UI toolkit (first screens, lazy fallbacks). */
export function Spinner({
  size = 40,
  stroke = 4,
  onPrimary = false,
  label = 'Loading',
}: {
  size?: number;
  stroke?: number;
  onPrimary?: boolean;
  label?: string;
}) {
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={onPrimary ? 'spinner on-primary' : 'spinner'}
      style={{ width: size, height: size, borderWidth: stroke }}
    />
  );
}
