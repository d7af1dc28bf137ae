import type { EnglishMessage } from './en.js';

export const HINDI: Record<EnglishMessage, string> = {
  'Your session has expired. Sign in again.': 'आपका सेशन खत्म हो गया है। कृपया फिर से साइन इन करें।',
  'Not found.': 'यह नहीं मिला।',
  'Something went wrong on our side. Please try again.':
    'हमारी तरफ़ से कुछ गड़बड़ हो गई। कृपया दोबारा कोशिश करें।',
  'The request body is not valid JSON.': 'भेजा गया डेटा सही JSON नहीं है।',
  '{field} is required.': '{field} ज़रूरी है।',
};
