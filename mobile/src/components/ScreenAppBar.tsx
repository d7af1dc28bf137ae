import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode, Ref } from 'react';
import { useNavigation } from '../platform/navigation';
import { useTexts } from '../i18n/texts';
import { COMPONENT_TEXTS } from './componentTexts';

interface Props {
  title?: string;
  /** Hides the back arrow (tab screens). */
  noBack?: boolean;
  actions?: ReactNode;
  /** For a screen that moves focus to its title itself. */
  headingRef?: Ref<HTMLHeadingElement>;
}

/** White app bar with a back arrow that goes through the stack's back guard. */
export function ScreenAppBar({ title, noBack = false, actions, headingRef }: Props) {
  const stack = useNavigation();
  const t = useTexts(COMPONENT_TEXTS);
  return (
    <AppBar>
      <Toolbar sx={{ gap: 1 }}>
        {!noBack && (
          <IconButton edge="start" aria-label={t('back')} onClick={() => void stack.back()}>
            <ArrowBack />
          </IconButton>
        )}
        {title && (
          <Typography
            variant="titleLarge"
            component="h1"
            ref={headingRef}
            tabIndex={headingRef ? -1 : undefined}
            sx={{ flex: 1 }}
          >
            {title}
          </Typography>
        )}
        {actions}
      </Toolbar>
    </AppBar>
  );
}
