import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { BRAND } from './buildAppTheme';
import { BrandMark } from '../components/BrandMark';
import { useMounted } from '../hooks/useMounted';
import { useNavigation } from '../platform/navigation';
import { AuthState } from '../state/authState';
import { useService } from './registryContext';
import { useRootScreens } from './rootScreens';

/** Restores the stored session, then opens the shell or the welcome screen. */
export function SplashScreen() {
  const auth = useService(AuthState);
  const stack = useNavigation();
  const roots = useRootScreens();
  const isShown = useMounted();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const _bootstrap = async () => {
      await auth.bootstrap();
      if (!isShown()) return;
      stack.replace(auth.isAuthenticated ? roots.home() : roots.welcome());
    };
    void _bootstrap();
  }, [auth, stack, roots, isShown]);

  return (
    <Box
      sx={{
        flex: 1,
        bgcolor: BRAND.primary,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
      }}
    >
      <Box
        sx={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          bgcolor: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BrandMark size={72} />
      </Box>
      <Typography sx={{ color: '#FFFFFF', fontSize: 20, fontWeight: 600, textAlign: 'center' }}>
        Goods moved. Life made easier.
      </Typography>
      <CircularProgress sx={{ color: '#FFFFFF' }} aria-label="Loading" />
    </Box>
  );
}
