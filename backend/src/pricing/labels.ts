import type { Language } from '../i18n/language.js';

/**
 * The names of the vehicles, add-ons and service areas we sell, in each language, keyed by the English: a
 * name the operator has since changed has no translation and reads in English.
 */
export const LABEL_TRANSLATIONS: Record<
  Exclude<Language, 'en'>,
  Readonly<Record<string, string>>
> = {
  hi: {
    '2 Wheeler': 'टू-व्हीलर',
    '3 Wheeler': 'थ्री-व्हीलर',
    'Mini Truck': 'मिनी ट्रक',
    'Large Truck': 'बड़ा ट्रक',
    'Within City': 'शहर के अंदर',
    Outstation: 'आउटस्टेशन',
    'Loading & unloading': 'सामान चढ़ाना-उतारना',
    'Our partner helps load and unload your goods':
      'हमारा पार्टनर आपका सामान चढ़ाने और उतारने में मदद करेगा',
  },
  kn: {
    '2 Wheeler': 'ಟೂ ವೀಲರ್',
    '3 Wheeler': 'ತ್ರೀ ವೀಲರ್',
    'Mini Truck': 'ಮಿನಿ ಟ್ರಕ್',
    'Large Truck': 'ದೊಡ್ಡ ಟ್ರಕ್',
    'Within City': 'ನಗರದೊಳಗೆ',
    Outstation: 'ಔಟ್‌ಸ್ಟೇಷನ್',
    'Loading & unloading': 'ಲೋಡಿಂಗ್ ಮತ್ತು ಅನ್‌ಲೋಡಿಂಗ್',
    'Our partner helps load and unload your goods':
      'ನಮ್ಮ ಪಾರ್ಟ್‌ನರ್ ನಿಮ್ಮ ಸಾಮಾನನ್ನು ಹತ್ತಿಸಲು ಮತ್ತು ಇಳಿಸಲು ಸಹಾಯ ಮಾಡುತ್ತಾರೆ',
  },
  ta: {
    '2 Wheeler': 'டூ வீலர்',
    '3 Wheeler': 'த்ரீ வீலர்',
    'Mini Truck': 'மினி டிரக்',
    'Large Truck': 'பெரிய டிரக்',
    'Within City': 'நகருக்குள்',
    Outstation: 'வெளியூர்',
    'Loading & unloading': 'ஏற்றுதல் & இறக்குதல்',
    'Our partner helps load and unload your goods':
      'எங்கள் பார்ட்னர் உங்கள் பொருட்களை ஏற்றவும் இறக்கவும் உதவுவார்',
  },
};

export function labelIn(language: Language, english: string): string {
  return language === 'en' ? english : (LABEL_TRANSLATIONS[language][english] ?? english);
}
