import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { useState } from 'react';
import { useWatch } from '../../app/registryContext';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { ScreenBody } from '../../components/ScreenBody';
import { LANGUAGES, type Language } from '../../i18n/languages';
import { textsOf, useTexts } from '../../i18n/texts';
import { useMessages } from '../../platform/messages';
import { LanguageState } from '../../state/languageState';
import { LANGUAGE_LABELS, LANGUAGE_TEXTS } from './languageTexts';

/** The display languages; a choice changes every open screen and is kept on the device. */
export function LanguageScreen() {
  const messages = useMessages();
  const state = useWatch(LanguageState);
  const t = useTexts(LANGUAGE_TEXTS);
  // The row being switched to while its texts load, so a second tap does not start another.
  const [pending, setPending] = useState<Language | null>(null);
  const selected = pending ?? state.language;

  const choose = async (language: Language) => {
    if (language === selected) return;
    setPending(language);
    try {
      await state.choose(language);
      // Worded in the new language, which is in use by now.
      messages.show(
        textsOf(LANGUAGE_TEXTS, state)('languageSet', { label: LANGUAGE_LABELS[language] }),
      );
    } catch {
      // Its texts could not be fetched (offline): the app stays in the language it had.
    } finally {
      setPending(null);
    }
  };

  return (
    <>
      <ScreenAppBar title={t('title')} />
      <ScreenBody>
        <List role="radiogroup" aria-label={t('group')} sx={{ flex: 1, overflowY: 'auto' }}>
          {LANGUAGES.map((language) => {
            const isSelected = language === selected;
            return (
              <ListItemButton
                key={language}
                role="radio"
                lang={language}
                aria-checked={isSelected}
                onClick={() => void choose(language)}
              >
                <ListItemIcon sx={{ minWidth: 44 }}>
                  {/* Only a picture of the choice: the row itself is the radio. */}
                  {isSelected ? (
                    <RadioButtonChecked color="primary" aria-hidden />
                  ) : (
                    <RadioButtonUnchecked aria-hidden />
                  )}
                </ListItemIcon>
                <ListItemText primary={LANGUAGE_LABELS[language]} />
              </ListItemButton>
            );
          })}
        </List>
      </ScreenBody>
    </>
  );
}
