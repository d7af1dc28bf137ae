/*
 * Checks the language list and what a choice sets off: new texts, a message, the stored code and
 * the document's lang attribute. The expected wording is written out in each language, so a
 * changed translation has to be changed here too. The active language is shared between tests and
 * is put back to English after each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setActiveLanguage } from '../../i18n/active';
import { MemoryStore } from '../../platform/keyValueStore';
import { WelcomeScreen } from '../auth/WelcomeScreen';
import { renderScreen } from '../../testing/renderScreen';
import { LanguageScreen } from './LanguageScreen';

// Both settings outlive the rendered screen. Without the reset, a test that ends in Tamil would
// leave the next one looking for English headings in vain.
afterEach(() => {
  setActiveLanguage('en');
  document.documentElement.lang = 'en';
});

const rows = () => screen.getAllByRole('radio');

describe('LanguageScreen', () => {
  it('lists the four languages in their own scripts, all selectable, English selected', () => {
    renderScreen(<LanguageScreen />);
    expect(screen.getByRole('heading', { name: 'Change Language' })).toBeInTheDocument();
    // Compares the whole list, so the order of the rows counts as well as their wording.
    expect(rows().map((r) => r.textContent)).toEqual([
      'English',
      'हिन्दी (Hindi)',
      'ಕನ್ನಡ (Kannada)',
      'தமிழ் (Tamil)',
    ]);
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);
    // A row without the attribute gives null and passes too; only an explicit 'true' would fail.
    expect(rows().some((r) => r.getAttribute('aria-disabled') === 'true')).toBe(false);
  });

  // Each case gives the row's label, the stored code, this screen's new title, the message, and
  // the headline of the welcome screen beneath.
  it.each([
    ['हिन्दी (Hindi)', 'hi', 'भाषा बदलें', 'भाषा हिन्दी (Hindi) पर सेट हो गई।', 'कुछ भी भेजें, आसानी से'],
    [
      'ಕನ್ನಡ (Kannada)',
      'kn',
      'ಭಾಷೆ ಬದಲಾಯಿಸಿ',
      'ಭಾಷೆಯನ್ನು ಕನ್ನಡ (Kannada) ಗೆ ಬದಲಾಯಿಸಲಾಗಿದೆ.',
      'ಏನನ್ನಾದರೂ ಸುಲಭವಾಗಿ ಸಾಗಿಸಿ',
    ],
    [
      'தமிழ் (Tamil)',
      'ta',
      'மொழியை மாற்று',
      'மொழி தமிழ் (Tamil) ஆக மாற்றப்பட்டது.',
      'எதையும் எளிதாக அனுப்புங்கள்',
    ],
  ])(
    'choosing %s changes this screen and the one beneath at once, tells so in it, and stores it',
    async (label, code, title, message, welcomeHeadline) => {
      // The welcome screen is the base here, so that a screen which was already open can be
      // checked after the switch.
      const { stack, platform, store } = renderScreen(<WelcomeScreen />);
      await act(async () => void stack.push(<LanguageScreen />));
      await userEvent.click(screen.getByRole('radio', { name: label }));
      // The new texts arrive asynchronously, so the heading is awaited before the row is looked
      // at.
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.getByRole('radio', { name: label })).toHaveAttribute('aria-checked', 'true');
      await waitFor(() => expect(platform.messages.shown).toEqual([message]));
      expect(store.values.get('language')).toBe(code);
      expect(document.documentElement.lang).toBe(code);
      // The welcome screen below the pushed one redrew in the new language too.
      await act(async () => stack.pop());
      expect(screen.getByRole('heading', { name: welcomeHeadline })).toBeInTheDocument();
    },
  );

  it('back to English reads "Language set to English." and taps on the selected row do nothing', async () => {
    const store = new MemoryStore();
    const { platform } = renderScreen(<LanguageScreen />, { store });
    // English is the first row and already selected, so choose returns at once and no message
    // appears.
    await userEvent.click(rows()[0]!);
    expect(platform.messages.shown).toEqual([]);
    await userEvent.click(screen.getByRole('radio', { name: 'தமிழ் (Tamil)' }));
    await screen.findByRole('heading', { name: 'மொழியை மாற்று' });
    await userEvent.click(screen.getByRole('radio', { name: 'English' }));
    await screen.findByRole('heading', { name: 'Change Language' });
    // The switch to Tamil has left a message of its own, so only the last one is compared.
    expect(platform.messages.shown.at(-1)).toBe('Language set to English.');
    expect(store.values.get('language')).toBe('en');
  });
});
