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
  auth: {
    unreachable: 'सर्वर से कनेक्ट नहीं हो सका। अपना इंटरनेट कनेक्शन जांचें और फिर से कोशिश करें।',
    emptyPhone: 'आगे बढ़ने के लिए अपना मोबाइल नंबर डालें।',
    invalidPhone: 'सही मोबाइल नंबर डालें।',
    wrongCode: 'यह कोड सही नहीं लग रहा। जांचकर फिर से डालें।',
    expiredCode: 'इस कोड की समय-सीमा खत्म हो गई है। नया कोड मंगाएं।',
    tooManyWrongCodes: 'बहुत बार गलत कोड डाला गया। नया कोड मंगाएं।',
    newCodeSent: 'नया कोड भेजा जा रहा है।',
    phoneTitle: 'अपना मोबाइल नंबर डालें',
    phoneSubtitle: 'आपका नंबर वेरिफ़ाई करने के लिए हम एक OTP भेजेंगे।',
    mobileNumber: 'मोबाइल नंबर',
    continue: 'आगे बढ़ें',
    verifyTitle: 'अपना नंबर वेरिफ़ाई करें',
    verifySubtitle: '{phone} पर भेजा गया 6 अंकों का कोड डालें।',
    otp: 'OTP',
    verify: 'वेरिफ़ाई करें और आगे बढ़ें',
    sendingCode: 'नया कोड भेजा जा रहा है',
    resend: 'कोड दोबारा भेजें',
    resendIn: '{seconds} सेकंड में कोड दोबारा भेजें',
    demoCode: 'अभी SMS नहीं आता — साइन इन के लिए {code} डालें।',
  },
};
