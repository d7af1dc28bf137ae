/*
 * Turns a downward drag at the top of a scrolling area into a call of the caller's refresh
 * function. Touch start records the finger's position in a ref, touch move turns the distance into
 * a damped pull, and touch end compares that pull with the threshold and awaits the refresh. The
 * row above the children takes its height from the pull while dragging and a fixed height while
 * refreshing.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type HTMLAttributes, type ReactNode, type TouchEvent } from 'react';
import { useMounted } from '../hooks/useMounted';
import { useTexts } from '../i18n/texts';
import { COMPONENT_TEXTS } from './componentTexts';

/** Pull distance (after damping) that starts a refresh. */
export const PULL_THRESHOLD = 64;
/**
 * With the damping of 0.5, the pull stops growing after 192 px of finger travel; a refresh needs
 * 128 px.
 */
const MAX_PULL = 96;

interface Props {
  /** Runs on a full pull; the indicator stays until it settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** Given to the scrolling element itself, e.g. to make it a named page a keyboard can scroll. */
  scrollerProps?: HTMLAttributes<HTMLDivElement>;
}

/** A scrolling area that refreshes when pulled down from its top. */
export function PullToRefresh({ onRefresh, children, scrollerProps }: Props) {
  const isShown = useMounted();
  const t = useTexts(COMPONENT_TEXTS);
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    // Null marks a touch that is not a pull, so its moves are ignored: it began with the area
    // scrolled down, or during a refresh.
    startY.current = atTop && !refreshing ? (e.touches[0]?.clientY ?? null) : null;
    setDragging(startY.current !== null);
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    const dy = (e.touches[0]?.clientY ?? startY.current) - startY.current;
    // A finger 150 px down gives a pull of 75; 300 px down is capped at 96, and moving above the
    // start gives 0.
    setPull(Math.max(0, Math.min(dy * 0.5, MAX_PULL)));
  };
  const onTouchEnd = async () => {
    const pulled = pull;
    startY.current = null;
    setDragging(false);
    setPull(0);
    if (pulled < PULL_THRESHOLD || refreshing) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // Being in `finally`, this ends the indicator after a failed refresh too.
      if (isShown()) setRefreshing(false);
    }
  };

  // Released at a pull of 80, the row shrinks to 56 for the refresh and then to 0.
  const indicator = refreshing ? 56 : pull;
  return (
    <Box
      {...scrollerProps}
      ref={scroller}
      data-testid="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void onTouchEnd()}
      onTouchCancel={() => {
        // A cancelled touch drops the pull without refreshing, however far it went.
        startY.current = null;
        setDragging(false);
        setPull(0);
      }}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box
        sx={{
          height: indicator,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: dragging ? 'none' : 'height 150ms',
        }}
      >
        {indicator > 0 && (
          <CircularProgress
            size={26}
            aria-label={t('refreshing')}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
