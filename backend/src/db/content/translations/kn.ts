/** The seeded content in Kannada, keyed by its English text. */
export const KANNADA_CONTENT: Readonly<Record<string, string>> = {
  'Problem with a booking': 'ಬುಕಿಂಗ್‌ನಲ್ಲಿ ತೊಂದರೆ',
  'Driver or vehicle issue': 'ಡ್ರೈವರ್ ಅಥವಾ ವಾಹನದ ಸಮಸ್ಯೆ',
  'Damaged or missing goods': 'ಸರಕು ಹಾಳಾಗಿದೆ ಅಥವಾ ಕಾಣೆಯಾಗಿದೆ',
  'Payments, refunds and invoices': 'ಪಾವತಿ, ರೀಫಂಡ್ ಮತ್ತು ಇನ್‌ವಾಯ್ಸ್',
  'Cancellation charges': 'ರದ್ದತಿ ಶುಲ್ಕ',
  'Trovana Coins and referrals': 'Trovana Coins ಮತ್ತು ರೆಫರಲ್',
  'Account, business details and GSTIN': 'ಖಾತೆ, ವ್ಯವಹಾರದ ವಿವರ ಮತ್ತು GSTIN',
  'Report a safety concern': 'ಸುರಕ್ಷತೆಯ ಬಗ್ಗೆ ದೂರು ನೀಡಿ',
  'Something else': 'ಬೇರೆ ಏನಾದರೂ',

  'The fare shown is an estimate. The final fare can change with the route taken, extra waiting time, tolls and added stops.':
    'ತೋರಿಸಿರುವ ದರ ಅಂದಾಜು ಮಾತ್ರ. ತೆಗೆದುಕೊಂಡ ಮಾರ್ಗ, ಹೆಚ್ಚುವರಿ ಕಾಯುವ ಸಮಯ, ಟೋಲ್ ಮತ್ತು ಸೇರಿಸಿದ ನಿಲುಗಡೆಗಳಿಂದ ಅಂತಿಮ ದರ ಬದಲಾಗಬಹುದು.',
  'Free waiting time for loading and unloading is included at pickup and at drop; waiting beyond it is charged per minute for the vehicle type.':
    'ಪಿಕಪ್ ಮತ್ತು ಡ್ರಾಪ್‌ನಲ್ಲಿ ಲೋಡ್-ಅನ್‌ಲೋಡ್‌ಗೆ ಸ್ವಲ್ಪ ಸಮಯ ಉಚಿತ; ಅದಕ್ಕಿಂತ ಹೆಚ್ಚು ಕಾದರೆ ವಾಹನದ ಪ್ರಕಾರಕ್ಕೆ ತಕ್ಕಂತೆ ನಿಮಿಷಕ್ಕೆ ಶುಲ್ಕವಿದೆ.',
  'Tolls, parking and state entry fees on the route are added to the final fare.':
    'ಮಾರ್ಗದ ಟೋಲ್, ಪಾರ್ಕಿಂಗ್ ಮತ್ತು ರಾಜ್ಯ ಪ್ರವೇಶ ಶುಲ್ಕಗಳನ್ನು ಅಂತಿಮ ದರಕ್ಕೆ ಸೇರಿಸಲಾಗುತ್ತದೆ.',
  'Cancelling after a driver has been assigned and is on the way may attract a cancellation fee, shown before you confirm the cancellation.':
    'ಡ್ರೈವರ್ ನೇಮಕಗೊಂಡು ದಾರಿಯಲ್ಲಿದ್ದಾಗ ರದ್ದುಗೊಳಿಸಿದರೆ ಶುಲ್ಕ ಬೀಳಬಹುದು; ರದ್ದತಿ ಖಚಿತಪಡಿಸುವ ಮೊದಲು ಅದನ್ನು ತೋರಿಸಲಾಗುತ್ತದೆ.',
  'Pack your goods securely and keep the invoice or delivery challan, and an e-way bill where the law requires one, with the consignment.':
    'ಸರಕನ್ನು ಭದ್ರವಾಗಿ ಪ್ಯಾಕ್ ಮಾಡಿ, ಅದರ ಜೊತೆ ಇನ್‌ವಾಯ್ಸ್ ಅಥವಾ ಡೆಲಿವರಿ ಚಲನ್ ಇಡಿ; ಕಾನೂನು ಕೇಳುವಲ್ಲಿ ಇ-ವೇ ಬಿಲ್ ಕೂಡ ಇರಲಿ.',
  'Do not load more than the capacity of the chosen vehicle. The driver may refuse goods that are unsafe, badly packed or prohibited.':
    'ಆರಿಸಿದ ವಾಹನದ ಸಾಮರ್ಥ್ಯಕ್ಕಿಂತ ಹೆಚ್ಚು ಲೋಡ್ ಮಾಡಬೇಡಿ. ಅಸುರಕ್ಷಿತ, ಸರಿಯಾಗಿ ಪ್ಯಾಕ್ ಮಾಡದ ಅಥವಾ ನಿಷೇಧಿತ ಸರಕನ್ನು ಡ್ರೈವರ್ ನಿರಾಕರಿಸಬಹುದು.',
  'Liability for loss or damage follows the Carriage by Road Act, 2007 and the Terms & Conditions.':
    'ನಷ್ಟ ಅಥವಾ ಹಾನಿಯ ಹೊಣೆಗಾರಿಕೆ Carriage by Road Act, 2007 ಮತ್ತು ನಿಯಮ ಮತ್ತು ಷರತ್ತುಗಳ ಪ್ರಕಾರ ಇರುತ್ತದೆ.',

  'Explosives, fireworks, firearms and ammunition': 'ಸ್ಫೋಟಕಗಳು, ಪಟಾಕಿ, ಬಂದೂಕುಗಳು ಮತ್ತು ಮದ್ದುಗುಂಡು',
  'Petrol, diesel, kerosene and other flammable liquids':
    'ಪೆಟ್ರೋಲ್, ಡೀಸೆಲ್, ಸೀಮೆಎಣ್ಣೆ ಮತ್ತು ಇತರ ಬೆಂಕಿ ಹತ್ತುವ ದ್ರವಗಳು',
  'Filled LPG and other gas cylinders': 'ತುಂಬಿದ LPG ಮತ್ತು ಇತರ ಗ್ಯಾಸ್ ಸಿಲಿಂಡರ್‌ಗಳು',
  'Acids, corrosive, toxic or radioactive chemicals':
    'ಆಮ್ಲಗಳು, ನಾಶಕಾರಿ, ವಿಷಕಾರಿ ಅಥವಾ ವಿಕಿರಣಶೀಲ ರಾಸಾಯನಿಕಗಳು',
  'Narcotics and psychotropic substances': 'ಮಾದಕ ಮತ್ತು ಮನೋಪ್ರಭಾವಿ ವಸ್ತುಗಳು',
  'Cash, bullion, jewellery and precious stones': 'ನಗದು, ಚಿನ್ನ-ಬೆಳ್ಳಿ, ಆಭರಣ ಮತ್ತು ಅಮೂಲ್ಯ ರತ್ನಗಳು',
  'Live animals and birds': 'ಜೀವಂತ ಪ್ರಾಣಿಗಳು ಮತ್ತು ಪಕ್ಷಿಗಳು',
  'Protected wildlife and forest produce': 'ಸಂರಕ್ಷಿತ ವನ್ಯಜೀವಿಗಳು ಮತ್ತು ಅರಣ್ಯ ಉತ್ಪನ್ನಗಳು',
  'Liquor without a state transport permit': 'ರಾಜ್ಯ ಸಾಗಣೆ ಪರವಾನಗಿ ಇಲ್ಲದ ಮದ್ಯ',
  'Counterfeit, stolen or smuggled goods': 'ನಕಲಿ, ಕದ್ದ ಅಥವಾ ಕಳ್ಳಸಾಗಣೆಯ ಸರಕು',
  'Human remains': 'ಮಾನವ ಅವಶೇಷಗಳು',

  'GST invoices on every trip': 'ಪ್ರತಿ ಟ್ರಿಪ್‌ಗೂ GST ಇನ್‌ವಾಯ್ಸ್',
  'Add your GSTIN under Account › Business Details to claim input tax credit.':
    'ಇನ್‌ಪುಟ್ ಟ್ಯಾಕ್ಸ್ ಕ್ರೆಡಿಟ್ ಪಡೆಯಲು ಖಾತೆ › ಬಿಸಿನೆಸ್ ವಿವರಗಳು ವಿಭಾಗದಲ್ಲಿ ನಿಮ್ಮ GSTIN ಸೇರಿಸಿ.',
  'Refer a business, earn coins': 'ವ್ಯವಹಾರವನ್ನು ರೆಫರ್ ಮಾಡಿ, ಕಾಯಿನ್ ಗಳಿಸಿ',
  'Share your referral code: you and your friend both get Trovana Coins.':
    'ನಿಮ್ಮ ರೆಫರಲ್ ಕೋಡ್ ಹಂಚಿಕೊಳ್ಳಿ: ನಿಮಗೂ ನಿಮ್ಮ ಸ್ನೇಹಿತರಿಗೂ Trovana Coins ಸಿಗುತ್ತವೆ.',
  'Now moving goods outstation': 'ಈಗ ಬೇರೆ ಊರುಗಳಿಗೂ ಸರಕು ಸಾಗಣೆ',
  'Book trucks between cities with live tracking all the way.':
    'ನಗರಗಳ ನಡುವೆ ಟ್ರಕ್ ಬುಕ್ ಮಾಡಿ, ದಾರಿಯುದ್ದಕ್ಕೂ ಲೈವ್ ಟ್ರ್ಯಾಕ್ ಮಾಡಿ.',
  'Need a hand with heavy goods?': 'ಭಾರವಾದ ಸರಕಿಗೆ ಸಹಾಯ ಬೇಕೇ?',
  'Add loading and unloading help when you review your fare.':
    'ದರ ಪರಿಶೀಲಿಸುವಾಗ ಲೋಡ್-ಅನ್‌ಲೋಡ್ ಸಹಾಯ ಸೇರಿಸಿ.',

  'This document is shown in English.': 'ಈ ದಾಖಲೆಯನ್ನು ಇಂಗ್ಲಿಷ್‌ನಲ್ಲಿ ತೋರಿಸಲಾಗಿದೆ.',
};
