import type { EnglishMessage } from './en.js';

export const TAMIL: Record<EnglishMessage, string> = {
  'Your session has expired. Sign in again.': 'உங்கள் அமர்வு முடிந்துவிட்டது. மீண்டும் உள்நுழையவும்.',
  'Not found.': 'இது கிடைக்கவில்லை.',
  'Something went wrong on our side. Please try again.':
    'எங்கள் பக்கத்தில் ஏதோ தவறு நடந்துவிட்டது. மீண்டும் முயற்சிக்கவும்.',
  'The request body is not valid JSON.': 'அனுப்பிய தரவு சரியான JSON அல்ல.',
  '{field} is required.': '{field} தேவை.',
};
