import type { Language } from './languages';

// The language in use, for plain formatting functions that have no React context (dates).
let active: Language = 'en';

export function activeLanguage(): Language {
  return active;
}

export function setActiveLanguage(language: Language): void {
  active = language;
}
