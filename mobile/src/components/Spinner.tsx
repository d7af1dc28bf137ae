import { useTexts } from '../i18n/texts';
import { COMPONENT_TEXTS } from './componentTexts';

/** A circular progress indicator that needs no UI toolkit (first screens, lazy fallbacks). */
export function Spinner({
  size = 40,
  stroke = 4,
  onPrimary = false,
  label,
}: {
  size?: number;
  stroke?: number;
  onPrimary?: boolean;
  label?: string;
}) {
  const t = useTexts(COMPONENT_TEXTS);
  return (
    <span
      role="progressbar"
      aria-label={label ?? t('loading')}
      className={onPrimary ? 'spinner on-primary' : 'spinner'}
      style={{ width: size, height: size, borderWidth: stroke }}
    />
  );
}
