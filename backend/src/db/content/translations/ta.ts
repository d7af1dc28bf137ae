/** The seeded content in Tamil, keyed by its English text. */
export const TAMIL_CONTENT: Readonly<Record<string, string>> = {
  'Problem with a booking': 'முன்பதிவில் சிக்கல்',
  'Driver or vehicle issue': 'ஓட்டுநர் அல்லது வண்டி தொடர்பான சிக்கல்',
  'Damaged or missing goods': 'பொருட்கள் சேதம் அல்லது காணவில்லை',
  'Payments, refunds and invoices': 'கட்டணம், பணத்திருப்பம் மற்றும் இன்வாய்ஸ்',
  'Cancellation charges': 'ரத்துக் கட்டணம்',
  'Trovana Coins and referrals': 'Trovana Coins மற்றும் பரிந்துரைகள்',
  'Account, business details and GSTIN': 'கணக்கு, வணிக விவரங்கள் மற்றும் GSTIN',
  'Report a safety concern': 'பாதுகாப்புப் பிரச்சினையைத் தெரிவிக்கவும்',
  'Something else': 'வேறு ஏதாவது',

  'The fare shown is an estimate. The final fare can change with the route taken, extra waiting time, tolls and added stops.':
    'காட்டப்படும் கட்டணம் ஒரு மதிப்பீடு மட்டுமே. சென்ற வழி, கூடுதல் காத்திருப்பு, சுங்கக் கட்டணம், சேர்த்த நிறுத்தங்கள் ஆகியவற்றால் இறுதிக் கட்டணம் மாறலாம்.',
  'Free waiting time for loading and unloading is included at pickup and at drop; waiting beyond it is charged per minute for the vehicle type.':
    'பிக்கப்பிலும் டிராப்பிலும் ஏற்ற, இறக்க இலவசக் காத்திருப்பு நேரம் உண்டு; அதற்கு மேல் காத்திருந்தால் வண்டி வகைக்கேற்ப நிமிடத்துக்குக் கட்டணம்.',
  'Tolls, parking and state entry fees on the route are added to the final fare.':
    'வழியிலுள்ள சுங்கம், பார்க்கிங் மற்றும் மாநில நுழைவுக் கட்டணங்கள் இறுதிக் கட்டணத்தில் சேர்க்கப்படும்.',
  'Cancelling after a driver has been assigned and is on the way may attract a cancellation fee, shown before you confirm the cancellation.':
    'ஓட்டுநர் ஒதுக்கப்பட்டு வழியில் வந்துகொண்டிருக்கும்போது ரத்து செய்தால் கட்டணம் விதிக்கப்படலாம்; ரத்தை உறுதிசெய்யும் முன் அது காட்டப்படும்.',
  'Pack your goods securely and keep the invoice or delivery challan, and an e-way bill where the law requires one, with the consignment.':
    'பொருட்களைப் பாதுகாப்பாகப் பேக் செய்து, அவற்றுடன் இன்வாய்ஸ் அல்லது டெலிவரி சலான், சட்டம் கேட்கும் இடங்களில் இ-வே பில்லையும் வையுங்கள்.',
  'Do not load more than the capacity of the chosen vehicle. The driver may refuse goods that are unsafe, badly packed or prohibited.':
    'தேர்ந்தெடுத்த வண்டியின் கொள்ளளவுக்கு மேல் ஏற்றாதீர்கள். பாதுகாப்பற்ற, சரியாகப் பேக் செய்யப்படாத அல்லது தடைசெய்யப்பட்ட பொருட்களை ஓட்டுநர் மறுக்கலாம்.',
  'Liability for loss or damage follows the Carriage by Road Act, 2007 and the Terms & Conditions.':
    'இழப்பு அல்லது சேதத்துக்கான பொறுப்பு Carriage by Road Act, 2007 மற்றும் விதிமுறைகள் & நிபந்தனைகளின்படி அமையும்.',

  'Explosives, fireworks, firearms and ammunition':
    'வெடிபொருட்கள், பட்டாசுகள், துப்பாக்கிகள் மற்றும் தோட்டாக்கள்',
  'Petrol, diesel, kerosene and other flammable liquids':
    'பெட்ரோல், டீசல், மண்ணெண்ணெய் மற்றும் பிற எளிதில் தீப்பற்றும் திரவங்கள்',
  'Filled LPG and other gas cylinders': 'நிரப்பப்பட்ட LPG மற்றும் பிற எரிவாயு சிலிண்டர்கள்',
  'Acids, corrosive, toxic or radioactive chemicals':
    'அமிலங்கள், அரிக்கும், நச்சு அல்லது கதிரியக்க வேதிப்பொருட்கள்',
  'Narcotics and psychotropic substances': 'போதைப்பொருட்கள் மற்றும் மனோவியல் பொருட்கள்',
  'Cash, bullion, jewellery and precious stones': 'பணம், தங்கக் கட்டிகள், நகைகள் மற்றும் விலையுயர்ந்த கற்கள்',
  'Live animals and birds': 'உயிருள்ள விலங்குகள் மற்றும் பறவைகள்',
  'Protected wildlife and forest produce': 'பாதுகாக்கப்பட்ட வனவிலங்குகள் மற்றும் வனப் பொருட்கள்',
  'Liquor without a state transport permit': 'மாநிலப் போக்குவரத்து அனுமதி இல்லாத மதுபானம்',
  'Counterfeit, stolen or smuggled goods': 'போலியான, திருடப்பட்ட அல்லது கடத்தப்பட்ட பொருட்கள்',
  'Human remains': 'மனித உடல் எச்சங்கள்',

  'GST invoices on every trip': 'ஒவ்வொரு பயணத்துக்கும் GST இன்வாய்ஸ்',
  'Add your GSTIN under Account › Business Details to claim input tax credit.':
    'உள்ளீட்டு வரி வரவு பெற கணக்கு › வணிக விவரங்கள் பகுதியில் உங்கள் GSTIN-ஐச் சேர்க்கவும்.',
  'Refer a business, earn coins': 'ஒரு வணிகத்தைப் பரிந்துரைத்து, காயின்கள் பெறுங்கள்',
  'Share your referral code: you and your friend both get Trovana Coins.':
    'உங்கள் பரிந்துரைக் குறியீட்டைப் பகிருங்கள்: உங்களுக்கும் உங்கள் நண்பருக்கும் Trovana Coins கிடைக்கும்.',
  'Now moving goods outstation': 'இப்போது வெளியூருக்கும் பொருட்கள் அனுப்பலாம்',
  'Book trucks between cities with live tracking all the way.':
    'நகரங்களுக்கு இடையே டிரக் முன்பதிவு செய்து, வழி முழுவதும் நேரலையில் கண்காணியுங்கள்.',
  'Need a hand with heavy goods?': 'கனமான பொருட்களுக்கு உதவி வேண்டுமா?',
  'Add loading and unloading help when you review your fare.':
    'கட்டணத்தைப் பார்க்கும்போது ஏற்ற, இறக்க உதவியைச் சேர்க்கவும்.',

  'This document is shown in English.': 'இந்த ஆவணம் ஆங்கிலத்தில் காட்டப்படுகிறது.',
};
