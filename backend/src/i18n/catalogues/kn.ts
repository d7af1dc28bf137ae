import type { EnglishMessage } from './en.js';

export const KANNADA: Record<EnglishMessage, string> = {
  'Your session has expired. Sign in again.': 'ನಿಮ್ಮ ಸೆಷನ್ ಮುಗಿದಿದೆ. ಮತ್ತೆ ಸೈನ್ ಇನ್ ಮಾಡಿ.',
  'Not found.': 'ಇದು ಸಿಗಲಿಲ್ಲ.',
  'Something went wrong on our side. Please try again.': 'ನಮ್ಮ ಕಡೆಯಿಂದ ಏನೋ ತಪ್ಪಾಗಿದೆ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  'The request body is not valid JSON.': 'ಕಳುಹಿಸಿದ ಡೇಟಾ ಸರಿಯಾದ JSON ಅಲ್ಲ.',
  '{field} is required.': '{field} ಅಗತ್ಯವಿದೆ.',
};
