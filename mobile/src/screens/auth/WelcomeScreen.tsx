import { lazyScreen } from '../../app/lazyScreen';
import { BrandMark } from '../../components/BrandMark';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useNavigation } from '../../platform/navigation';

const PhoneLoginScreen = lazyScreen(() =>
  import('./PhoneLoginScreen').then((m) => m.PhoneLoginScreen),
);

/** Plain markup on the base style sheet: the first screen draws before the UI toolkit loads. */
export function WelcomeScreen() {
  const stack = useNavigation();
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding: 'max(24px, env(safe-area-inset-top)) 24px max(24px, env(safe-area-inset-bottom))',
      }}
    >
      <div style={{ flex: 1 }} />
      <BrandMark size={88} />
      <h1 className="text-headlineLarge" style={{ marginTop: 24 }}>
        Move anything, with ease
      </h1>
      <p className="text-bodyLarge" style={{ marginTop: 12 }}>
        Book a vehicle for your goods, track your trip, and stay updated from pickup to delivery.
      </p>
      <div style={{ flex: 2 }} />
      <PrimaryButton label="Get started" onPressed={() => void stack.push(<PhoneLoginScreen />)} />
    </div>
  );
}
