import type { Translations } from './areas';

export const hi: Translations = {
  welcome: {
    headline: 'कुछ भी भेजें, आसानी से',
    body: 'अपने सामान के लिए गाड़ी बुक करें, ट्रिप ट्रैक करें और पिकअप से डिलीवरी तक हर अपडेट पाएं।',
    start: 'शुरू करें',
  },
  language: {
    title: 'भाषा बदलें',
    group: 'भाषा',
    languageSet: 'भाषा {label} पर सेट हो गई।',
  },
  offline: {
    banner: 'आप ऑफ़लाइन हैं। कुछ चीज़ें लोड नहीं हो सकतीं।',
  },
};
