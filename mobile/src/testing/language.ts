import { act } from '@testing-library/react';
import type { Registry } from '../app/registry';
import { setActiveLanguage } from '../i18n/active';
import type { Language } from '../i18n/languages';
import { LanguageState } from '../state/languageState';

/** Switches the rendered app's language as the Change Language screen does. */
export async function switchLanguage(registry: Registry, language: Language): Promise<void> {
  await act(() => registry.get(LanguageState).choose(language));
}

/** Puts the module-wide language back for the next test. */
export function resetLanguage(): void {
  setActiveLanguage('en');
  document.documentElement.lang = 'en';
}
