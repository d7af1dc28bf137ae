import type { Translations } from './areas';

export const kn: Translations = {
  welcome: {
    headline: 'ಏನನ್ನಾದರೂ ಸುಲಭವಾಗಿ ಸಾಗಿಸಿ',
    body: 'ನಿಮ್ಮ ಸರಕಿಗೆ ವಾಹನ ಬುಕ್ ಮಾಡಿ, ಟ್ರಿಪ್ ಟ್ರ್ಯಾಕ್ ಮಾಡಿ ಮತ್ತು ಪಿಕಪ್‌ನಿಂದ ಡೆಲಿವರಿವರೆಗೆ ಪ್ರತಿ ಅಪ್‌ಡೇಟ್ ಪಡೆಯಿರಿ.',
    start: 'ಪ್ರಾರಂಭಿಸಿ',
  },
  language: {
    title: 'ಭಾಷೆ ಬದಲಾಯಿಸಿ',
    group: 'ಭಾಷೆ',
    languageSet: 'ಭಾಷೆಯನ್ನು {label} ಗೆ ಬದಲಾಯಿಸಲಾಗಿದೆ.',
  },
  offline: {
    banner: 'ನೀವು ಆಫ್‌ಲೈನ್‌ನಲ್ಲಿದ್ದೀರಿ. ಕೆಲವು ವಿಷಯಗಳು ಲೋಡ್ ಆಗದಿರಬಹುದು.',
  },
};
