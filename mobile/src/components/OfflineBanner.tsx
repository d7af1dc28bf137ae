import { useOnline } from '../hooks/useOnline';
import { useTexts } from '../i18n/texts';
import { GREY, SIGNAL } from '../theme/tokens';
import { OFFLINE_TEXTS } from './offlineTexts';

/** A strip at the top while the device has no network; it goes when the network comes back. */
export function OfflineBanner() {
  const online = useOnline();
  const t = useTexts(OFFLINE_TEXTS);
  return (
    <div role="status" aria-live="polite">
      {!online && (
        <p
          className="text-bodyMedium"
          style={{
            margin: 0,
            padding: '8px 16px',
            background: SIGNAL.warningTint,
            color: GREY[900],
            borderBottom: `1px solid ${SIGNAL.warning}`,
          }}
        >
          {t('banner')}
        </p>
      )}
    </div>
  );
}
