/*
 * Draws a row of a single-choice list as a radio button whose chosen state belongs to the caller.
 * A click calls `onTap`; an arrow key finds the neighbouring row through the DOM, focuses it and
 * clicks it, so both ways of choosing end in that row's own `onTap`. The rows share no React
 * state, only the surrounding `radiogroup` element.
 */
import Check from '@mui/icons-material/Check';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import type { KeyboardEvent } from 'react';
import { BRAND, GREY } from '../theme/tokens';

interface Props {
  title: string;
  selected: boolean;
  onTap: () => void;
}

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * The arrows choose the next or previous option of the surrounding radio group, as native radios
 * do, so the group is one tab stop (the chosen option).
 */
function moveInGroup(e: KeyboardEvent<HTMLElement>) {
  const step = STEPS[e.key];
  // Other keys, and arrows held with Alt, Ctrl or Meta, keep their browser meaning; Shift does not
  // stop the move.
  if (step === undefined || e.altKey || e.ctrlKey || e.metaKey) return;
  const group = e.currentTarget.closest('[role="radiogroup"]');
  if (!group) return;
  const options = [...group.querySelectorAll<HTMLElement>('[role="radio"]')];
  // Adding the length keeps the index from going negative. With three rows, ArrowUp on the first
  // gives (0 - 1 + 3) % 3 = 2, the last row, and ArrowDown on the last gives (2 + 1 + 3) % 3 = 0.
  const next = options[(options.indexOf(e.currentTarget) + step + options.length) % options.length];
  if (!next) return;
  // Without this the arrow key could scroll the page as well.
  e.preventDefault();
  next.focus();
  next.click();
}

/** One row of a single-choice list; put the rows of one choice in a `radiogroup`. */
export function SelectableOptionTile({ title, selected, onTap }: Props) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      tabIndex={selected ? 0 : -1}
      onClick={onTap}
      onKeyDown={moveInGroup}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'space-between',
        textAlign: 'left',
        px: 2,
        py: 1.75,
        borderRadius: '14px',
        bgcolor: selected ? BRAND.selectedFill : '#FFFFFF',
        border: selected ? `1.5px solid ${BRAND.selectedBorder}` : `1px solid ${GREY[200]}`,
        transition: 'background-color 200ms, border-color 200ms',
      }}
    >
      <Box component="span" sx={{ flex: 1, fontSize: 15, fontWeight: 600, color: GREY[900] }}>
        {title}
      </Box>
      <Box
        component="span"
        data-selected={selected}
        sx={{
          width: 20,
          height: 20,
          borderRadius: '50%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: selected ? BRAND.primary : 'transparent',
          border: selected ? 'none' : `1.5px solid ${GREY[300]}`,
          transition: 'background-color 200ms',
        }}
      >
        {selected && <Check sx={{ fontSize: 13, color: '#FFFFFF' }} />}
      </Box>
    </ButtonBase>
  );
}
