import type { Translations } from './areas';

export const ta: Translations = {
  welcome: {
    headline: 'எதையும் எளிதாக அனுப்புங்கள்',
    body: 'உங்கள் பொருட்களுக்கு வாகனம் புக் செய்யுங்கள், பயணத்தை டிராக் செய்யுங்கள், பிக்அப் முதல் டெலிவரி வரை அப்டேட் பெறுங்கள்.',
    start: 'தொடங்குங்கள்',
  },
  language: {
    title: 'மொழியை மாற்று',
    group: 'மொழி',
    languageSet: 'மொழி {label} ஆக மாற்றப்பட்டது.',
  },
  offline: {
    banner: 'நீங்கள் ஆஃப்லைனில் உள்ளீர்கள். சில பகுதிகள் ஏற்றப்படாமல் போகலாம்.',
  },
};
