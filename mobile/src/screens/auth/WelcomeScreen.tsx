import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BrandMark } from '../../components/BrandMark';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useNavigation } from '../../platform/navigation';
import { PhoneLoginScreen } from './PhoneLoginScreen';

export function WelcomeScreen() {
  const stack = useNavigation();
  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        px: 3,
        pt: 'max(24px, env(safe-area-inset-top))',
        pb: 'max(24px, env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ flex: 1 }} />
      <BrandMark size={88} />
      <Typography variant="headlineLarge" component="h1" sx={{ mt: 3 }}>
        Move anything, with ease
      </Typography>
      <Typography variant="bodyLarge" sx={{ mt: 1.5 }}>
        Book a vehicle for your goods, track your trip, and stay updated from pickup to delivery.
      </Typography>
      <Box sx={{ flex: 2 }} />
      <PrimaryButton label="Get started" onPressed={() => void stack.push(<PhoneLoginScreen />)} />
    </Box>
  );
}
