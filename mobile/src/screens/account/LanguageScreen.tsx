import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { useState } from 'react';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { useMessages } from '../../platform/messages';

interface LanguageOption {
  label: string;
  selectable: boolean;
  subtitle?: string;
}

export const LANGUAGES: readonly LanguageOption[] = [
  { label: 'English', selectable: true },
  { label: 'हिन्दी (Hindi)', selectable: false, subtitle: 'Coming soon' },
  { label: 'ಕನ್ನಡ (Kannada)', selectable: false, subtitle: 'Coming soon' },
  { label: 'தமிழ் (Tamil)', selectable: false, subtitle: 'Coming soon' },
];

/** The display languages; only English exists, and the choice is not stored. */
export function LanguageScreen() {
  const messages = useMessages();
  const [selectedLanguage, setSelectedLanguage] = useState('English');

  const choose = (option: LanguageOption) => {
    if (!option.selectable || option.label === selectedLanguage) return;
    setSelectedLanguage(option.label);
    messages.show(`Language set to ${option.label}.`);
  };

  return (
    <>
      <ScreenAppBar title="Change Language" />
      <List role="radiogroup" aria-label="Language" sx={{ flex: 1, overflowY: 'auto' }}>
        {LANGUAGES.map((option) => {
          const selected = option.label === selectedLanguage;
          return (
            <ListItemButton
              key={option.label}
              role="radio"
              aria-checked={selected}
              disabled={!option.selectable}
              onClick={() => choose(option)}
            >
              <ListItemIcon sx={{ minWidth: 44 }}>
                {/* Only a picture of the choice: the row itself is the radio. */}
                {selected ? (
                  <RadioButtonChecked color="primary" aria-hidden />
                ) : (
                  <RadioButtonUnchecked aria-hidden />
                )}
              </ListItemIcon>
              <ListItemText primary={option.label} secondary={option.subtitle} />
            </ListItemButton>
          );
        })}
      </List>
    </>
  );
}
