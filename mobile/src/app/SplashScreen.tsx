import { useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { BrandMark } from '../components/BrandMark';
import { Spinner } from '../components/Spinner';
import { useMounted } from '../hooks/useMounted';
import { useTexts } from '../i18n/texts';
import { useNavigation } from '../platform/navigation';
import { AuthState } from '../state/authState';
import { LanguageState } from '../state/languageState';
import { useService } from './registryContext';
import { useRootScreens } from './rootScreens';
import { SPLASH_TEXTS } from './splashTexts';
import { BRAND } from '../theme/tokens';

/** Restores the stored session, then opens the shell or the welcome screen. */
export function SplashScreen() {
  const t = useTexts(SPLASH_TEXTS);
  const auth = useService(AuthState);
  const language = useService(LanguageState);
  const stack = useNavigation();
  const roots = useRootScreens();
  const isShown = useMounted();
  const started = useRef(false);

  // Started before the first paint, and the hand-over is drawn at once rather than in a scheduled
  // task: a restore with nothing stored replaces the splash before it is ever drawn.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    const restore = async () => {
      // The first screen after the splash opens in the stored language, not English first.
      await Promise.all([auth.bootstrap(), language.restore()]);
      if (!isShown()) return;
      flushSync(() => stack.replace(auth.isAuthenticated ? roots.home() : roots.welcome()));
    };
    void restore();
  }, [auth, language, stack, roots, isShown]);

  return (
    <main
      style={{
        flex: 1,
        background: BRAND.primary,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
      }}
    >
      <div
        style={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BrandMark size={72} />
      </div>
      <h1
        style={{ margin: 0, color: '#FFFFFF', fontSize: 20, fontWeight: 600, textAlign: 'center' }}
      >
        {t('tagline')}
      </h1>
      <Spinner onPrimary />
    </main>
  );
}
