/*
 * Keeps the outgoing content mounted on top of the new one while both animate, then drops it when
 * a timer ends. A changed key, not changed children, is what starts a fade.
 */
import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';

interface Layer {
  key: string;
  node: ReactNode;
}

interface Props {
  /** A new key fades the old content out and the new one in. */
  contentKey: string;
  /**
   * Sets both the CSS animations and the removal timer, so the old layer goes as its fade ends.
   */
  durationMs: number;
  children: ReactNode;
}

/** Cross-fades between contents; the leaving one is inert and hidden from assistive tech. */
export function CrossFade({ contentKey, durationMs, children }: Props) {
  const [current, setCurrent] = useState<Layer>({ key: contentKey, node: children });
  const [leaving, setLeaving] = useState<Layer | null>(null);
  const [fading, setFading] = useState(false);
  // Setting state during render makes React render again at once, before painting; the keys then
  // match, so this does not loop.
  if (current.key !== contentKey) {
    setLeaving(current);
    setCurrent({ key: contentKey, node: children });
    setFading(true);
  }

  // A key change in mid-fade replaces the leaving layer, and the cleanup cancels the old timer so
  // the new layer gets its full duration.
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => {
      setLeaving(null);
      setFading(false);
    }, durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  const fade = (name: string) => `${name} ${durationMs}ms ease-in-out both`;
  return (
    <Box sx={{ position: 'relative' }}>
      {leaving && (
        <Box
          aria-hidden
          inert
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            animation: fade('trovanaFadeOut'),
            '@keyframes trovanaFadeOut': { from: { opacity: 1 }, to: { opacity: 0 } },
          }}
        >
          {leaving.node}
        </Box>
      )}
      <Box
        key={contentKey}
        sx={
          fading
            ? {
                animation: fade('trovanaFadeIn'),
                '@keyframes trovanaFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } },
              }
            : undefined
        }
      >
        {children}
      </Box>
    </Box>
  );
}
