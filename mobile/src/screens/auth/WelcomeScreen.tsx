/*
 * Shows the opening headline and a single button that pushes the phone step onto the navigation
 * stack. The phone step is loaded through a dynamic import, and the layout here uses plain
 * elements with inline styles.
 */
import { lazyScreen } from '../../app/lazyScreen';
import { BrandMark } from '../../components/BrandMark';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useTexts } from '../../i18n/texts';
import { useNavigation } from '../../platform/navigation';
import { WELCOME_TEXTS } from './welcomeTexts';

/**
 * Keep this import dynamic: a static one would pull the phone step and the Material UI components
 * it uses in with this screen.
 */
const PhoneLoginScreen = lazyScreen(() =>
  import('./PhoneLoginScreen').then((m) => m.PhoneLoginScreen),
);

/** Plain markup on the base style sheet: the first screen draws before the UI toolkit loads. */
export function WelcomeScreen() {
  const stack = useNavigation();
  const t = useTexts(WELCOME_TEXTS);
  return (
    <main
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
        {t('headline')}
      </h1>
      <p className="text-bodyLarge" style={{ marginTop: 12 }}>
        {t('body')}
      </p>
      <div style={{ flex: 2 }} />
      <PrimaryButton label={t('start')} onPressed={() => void stack.push(<PhoneLoginScreen />)} />
    </main>
  );
}
