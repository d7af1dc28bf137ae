import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';

export const PAGE_ANIMATION_MS = 250;

interface Props {
  step: number;
  /** Builds page `index`; a page is built afresh each time it is arrived at. */
  renderPage: (index: number) => ReactNode;
  count: number;
  /** What takes focus when page `index` is arrived at; the page itself when null. */
  focusTarget?: (index: number) => HTMLElement | null;
}

/**
 * A row of pages that only code moves (no swiping). Only the current page stays built; the one
 * being left is kept until the slide ends, so its state is dropped when it is out of sight.
 */
export function StepPages({ step, renderPage, count, focusTarget }: Props) {
  const [visits, setVisits] = useState<number[]>(() => Array.from({ length: count }, () => 0));
  const [leaving, setLeaving] = useState<number | null>(null);
  const [shownStep, setShownStep] = useState(step);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A step change starts a slide: the new page is built afresh, the old one kept until it ends.
  if (shownStep !== step) {
    setLeaving(shownStep);
    setShownStep(step);
    setVisits((v) => v.map((n, i) => (i === step ? n + 1 : n)));
  }

  // Focus follows the slide, so keyboard and screen-reader users land on the new page.
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  const focusedStep = useRef(step);
  useEffect(() => {
    if (shownStep === focusedStep.current) return;
    focusedStep.current = shownStep;
    (focusTarget?.(shownStep) ?? pages.current[shownStep])?.focus({ preventScroll: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- on arrival only
  }, [shownStep]);

  useEffect(() => {
    if (leaving === null) return;
    timer.current = setTimeout(() => setLeaving(null), PAGE_ANIMATION_MS);
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [leaving, shownStep]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'clip', position: 'relative' }}>
      <Box
        data-testid="step-pages"
        sx={{
          display: 'flex',
          height: '100%',
          width: `${count * 100}%`,
          transform: `translateX(-${(shownStep * 100) / count}%)`,
          transition: `transform ${PAGE_ANIMATION_MS}ms ease-in-out`,
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {Array.from({ length: count }, (_, index) => {
          const built = index === shownStep || index === leaving;
          const current = index === shownStep;
          return (
            <Box
              key={`${index}-${visits[index] ?? 0}`}
              ref={(el: HTMLDivElement | null) => {
                pages.current[index] = el;
              }}
              tabIndex={-1}
              data-testid={`step-page-${index}`}
              aria-hidden={current ? undefined : true}
              inert={!current}
              sx={{
                width: `${100 / count}%`,
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                minHeight: 0,
                outline: 'none',
                visibility: built ? 'visible' : 'hidden',
              }}
            >
              {built ? renderPage(index) : null}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
