import Check from '@mui/icons-material/Check';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { BRAND, GREY } from '../theme/tokens';

interface Props {
  title: string;
  selected: boolean;
  onTap: () => void;
}

/** One row of a single-choice list. */
export function SelectableOptionTile({ title, selected, onTap }: Props) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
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
