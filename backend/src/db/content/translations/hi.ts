/** The seeded content in Hindi, keyed by its English text. */
export const HINDI_CONTENT: Readonly<Record<string, string>> = {
  'Problem with a booking': 'बुकिंग में कोई दिक्कत',
  'Driver or vehicle issue': 'ड्राइवर या गाड़ी से जुड़ी दिक्कत',
  'Damaged or missing goods': 'सामान टूटा या गायब है',
  'Payments, refunds and invoices': 'भुगतान, रिफ़ंड और इनवॉइस',
  'Cancellation charges': 'रद्द करने का शुल्क',
  'Trovana Coins and referrals': 'Trovana Coins और रेफ़रल',
  'Account, business details and GSTIN': 'अकाउंट, बिज़नेस की जानकारी और GSTIN',
  'Report a safety concern': 'सुरक्षा से जुड़ी शिकायत करें',
  'Something else': 'कुछ और',

  'The fare shown is an estimate. The final fare can change with the route taken, extra waiting time, tolls and added stops.':
    'दिखाया गया किराया अनुमानित है। लिए गए रास्ते, ज़्यादा इंतज़ार, टोल और जोड़े गए स्टॉप से आखिरी किराया बदल सकता है।',
  'Free waiting time for loading and unloading is included at pickup and at drop; waiting beyond it is charged per minute for the vehicle type.':
    'पिकअप और ड्रॉप पर सामान चढ़ाने-उतारने के लिए कुछ समय मुफ़्त है; उससे ज़्यादा इंतज़ार का शुल्क गाड़ी के हिसाब से हर मिनट लगता है।',
  'Tolls, parking and state entry fees on the route are added to the final fare.':
    'रास्ते के टोल, पार्किंग और राज्य प्रवेश शुल्क आखिरी किराए में जोड़े जाते हैं।',
  'Cancelling after a driver has been assigned and is on the way may attract a cancellation fee, shown before you confirm the cancellation.':
    'ड्राइवर मिलने और उसके रास्ते में होने के बाद रद्द करने पर शुल्क लग सकता है, जो रद्द करने से पहले आपको दिखाया जाएगा।',
  'Pack your goods securely and keep the invoice or delivery challan, and an e-way bill where the law requires one, with the consignment.':
    'सामान अच्छी तरह पैक करें और उसके साथ इनवॉइस या डिलीवरी चालान रखें, और जहां कानून कहे वहां ई-वे बिल भी।',
  'Do not load more than the capacity of the chosen vehicle. The driver may refuse goods that are unsafe, badly packed or prohibited.':
    'चुनी गई गाड़ी की क्षमता से ज़्यादा सामान न लादें। असुरक्षित, ठीक से पैक न किया गया या प्रतिबंधित सामान ड्राइवर लेने से मना कर सकता है।',
  'Liability for loss or damage follows the Carriage by Road Act, 2007 and the Terms & Conditions.':
    'सामान के खोने या नुकसान की ज़िम्मेदारी Carriage by Road Act, 2007 और नियम व शर्तों के अनुसार तय होती है।',

  'Explosives, fireworks, firearms and ammunition': 'विस्फोटक, पटाखे, हथियार और गोला-बारूद',
  'Petrol, diesel, kerosene and other flammable liquids':
    'पेट्रोल, डीज़ल, मिट्टी का तेल और दूसरे ज्वलनशील तरल',
  'Filled LPG and other gas cylinders': 'भरे हुए LPG और दूसरे गैस सिलेंडर',
  'Acids, corrosive, toxic or radioactive chemicals': 'एसिड, संक्षारक, ज़हरीले या रेडियोधर्मी रसायन',
  'Narcotics and psychotropic substances': 'नशीले और मनःप्रभावी पदार्थ',
  'Cash, bullion, jewellery and precious stones': 'नकद, सोना-चांदी, गहने और कीमती पत्थर',
  'Live animals and birds': 'जीवित जानवर और पक्षी',
  'Protected wildlife and forest produce': 'संरक्षित वन्यजीव और वन उपज',
  'Liquor without a state transport permit': 'राज्य परिवहन परमिट के बिना शराब',
  'Counterfeit, stolen or smuggled goods': 'नकली, चोरी का या तस्करी का सामान',
  'Human remains': 'मानव अवशेष',

  'GST invoices on every trip': 'हर ट्रिप पर GST इनवॉइस',
  'Add your GSTIN under Account › Business Details to claim input tax credit.':
    'इनपुट टैक्स क्रेडिट पाने के लिए अकाउंट › बिज़नेस की जानकारी में अपना GSTIN जोड़ें।',
  'Refer a business, earn coins': 'बिज़नेस रेफ़र करें, कॉइन कमाएं',
  'Share your referral code: you and your friend both get Trovana Coins.':
    'अपना रेफ़रल कोड शेयर करें: आपको और आपके दोस्त, दोनों को Trovana Coins मिलेंगे।',
  'Now moving goods outstation': 'अब दूसरे शहरों तक भी सामान भेजें',
  'Book trucks between cities with live tracking all the way.':
    'शहरों के बीच ट्रक बुक करें और पूरे रास्ते लाइव ट्रैक करें।',
  'Need a hand with heavy goods?': 'भारी सामान के लिए मदद चाहिए?',
  'Add loading and unloading help when you review your fare.':
    'किराया देखते समय सामान चढ़ाने-उतारने की मदद जोड़ें।',

  'This document is shown in English.': 'यह दस्तावेज़ अंग्रेज़ी में दिखाया गया है।',
};
