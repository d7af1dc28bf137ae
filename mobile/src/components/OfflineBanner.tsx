import { useOnline } from '../hooks/useOnline';
import { GREY, SIGNAL } from '../theme/tokens';

export const OFFLINE_TEXT = "You're offline. Some things may not load.";

/** A strip at the top while the device has no network; it goes when the network comes back. */
export function OfflineBanner() {
  const online = useOnline();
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
          {OFFLINE_TEXT}
        </p>
      )}
    </div>
  );
}
