/*
 * Holds the full customer terms as plain data, with no logic of its own. Seeding stores the name,
 * company, app and effective date as one document row, then turns each section and annexure into a
 * part row whose position is its array index. The bodies are template literals, so their line
 * breaks, blank lines between paragraphs and bullet characters are stored exactly as typed.
 * Indenting a continuation line to match the code would therefore put those spaces into the stored
 * text, and a backtick or a dollar sign followed by an opening brace would need escaping.
 */
import { APP, COMPANY, type PolicyContent } from './types.js';

/**
 * Numbers in the headings are typed by hand and run one ahead of the stored position: section 9
 * sits at index 8. Inserting or moving a section therefore means renumbering the later headings
 * and the references inside the bodies: section 13 points to section 9, section 14 to section 16,
 * and sections 8, 9 and 10 to Annexures B, A and C. The bodies spell out the company and app
 * names, so changing the shared constants updates only the document row. Section 15 tells readers
 * that the effective date identifies the current version, so the date has to move with the
 * wording.
 */
export const termsAndConditions: PolicyContent = {
  name: 'terms_and_conditions',
  companyName: COMPANY,
  appName: APP,
  effectiveDate: '1 April 2025',
  sections: [
    {
      heading: '1. About these terms',
      body: `These Terms and Conditions govern your use of the Trovana app and every goods-transport booking you make through it. Trovana is operated by Velkor Logistics Pvt Ltd, a company incorporated in India with its registered office at Velkor House, 18 Residency Road, Bengaluru 560025, Karnataka ("Velkor", "we", "us").

By creating an account or placing a booking you agree to these terms, to the Privacy Policy and to the booking terms shown before you confirm a trip. If you do not agree, please do not use the app.`,
    },
    {
      heading: '2. What Trovana does',
      body: `Trovana connects customers who need goods moved with verified driver-partners who own or operate two-wheelers, three-wheelers, mini trucks and trucks. We take your booking, assign a suitable vehicle, let you follow the trip live and collect the fare.

Driver-partners are independent service providers. Velkor arranges the carriage of your goods as a common carrier registered under the Carriage by Road Act, 2007, and is responsible to you for the trip as set out in these terms.`,
    },
    {
      heading: '3. Your account',
      body: `You sign in with an Indian mobile number verified by a one-time password. You must be at least 18 years old and able to enter into a binding contract under the Indian Contract Act, 1872.

Keep your phone and one-time passwords to yourself: every booking made from your signed-in account is treated as made by you. Tell us at once through Help & Support if you believe someone else has used your account.

If you add a business name and GSTIN, you confirm that you are authorised to book on behalf of that business and that the GSTIN is correct. Invoices are issued in the name and GSTIN held on your account at the time of the trip.`,
    },
    {
      heading: '4. Bookings',
      body: `A booking is made when you confirm the pickup and drop points, the vehicle, the goods description and the payment method, and the app shows the booking as confirmed.

You must give accurate addresses and a reachable contact person at both ends. A change of drop point after pickup is a new trip and may be charged separately.

We will try to assign a driver-partner promptly but cannot guarantee that a vehicle of the chosen type is available at every time and place. If no driver-partner accepts your booking, it is cancelled free of charge and any amount paid is refunded to the original payment method.`,
    },
    {
      heading: '5. Fares, taxes and payment',
      body: `The fare is calculated by Trovana from the vehicle type, the route distance, the time of day, any add-ons you choose (such as loading and unloading help), tolls and applicable taxes, less any coupon or coins you apply. The fare shown before you confirm is an estimate; the final fare may differ if the route, waiting time, tolls or stops change during the trip, and is shown on your receipt.

Goods and Services Tax is charged at the rate applicable to goods transport services. Where you have added a valid GSTIN, a GST invoice is issued in your business name.

You may pay by UPI, debit or credit card, or cash to the driver-partner where cash is offered. Card and UPI payments are processed by our payment partners; we do not store your full card number.`,
    },
    {
      heading: '6. Cancellations and waiting',
      body: `You may cancel a booking from the booking screen at any time before the goods are loaded. A cancellation after a driver-partner has been assigned and has started towards the pickup point may attract a cancellation fee, which is shown before you confirm the cancellation.

Each booking includes free waiting time at pickup and at drop for loading and unloading. Waiting beyond the free time is charged at the rate shown in the booking terms for the vehicle type.

We may cancel a booking if the goods are prohibited, are materially different from what was declared, cannot safely fit the vehicle, or if the pickup point cannot be reached. Amounts paid for a trip cancelled by us before pickup are refunded in full.`,
    },
    {
      heading: '7. Your responsibilities as the sender',
      body: `You are responsible for:
• describing the goods truthfully, including their nature, approximate weight and value;
• packing the goods so that they can withstand normal handling and road transport;
• holding every document the law requires for the goods, including an e-way bill under the GST rules where the value of the consignment requires one, and invoices or delivery challans;
• making sure someone is present to hand over and receive the goods;
• not overloading the vehicle beyond the capacity shown for its type.

The driver-partner may refuse to load goods that are unsafe, badly packed, prohibited or over capacity.`,
    },
    {
      heading: '8. Prohibited and restricted goods',
      body: `You must not book a trip for goods whose carriage is unlawful or dangerous, or for goods listed in Annexure B. If you do, we may stop the trip, hand the goods to the authorities where the law requires it, and recover from you any fine, loss or cost that results.

Some goods may be carried only with the permits, packing and labelling the law requires. Declare them in the goods description before you confirm the booking.`,
    },
    {
      heading: '9. Loss of or damage to goods',
      body: `We take reasonable care of your goods from loading until delivery. If goods are lost or damaged while in our charge, our liability is governed by the Carriage by Road Act, 2007 and the Carriage by Road Rules, 2011 and, unless you have declared a higher value and paid any additional charge for it, is limited to the amounts set out in those rules.

We are not liable for loss or damage caused by inherent defects of the goods, insufficient packing, wrong description, acts of the sender or receiver, seizure by lawful authority, or events beyond reasonable control such as floods, riots or road closures.

Report any loss or damage through Help & Support within the time set out in Annexure A, with photographs and the invoice value of the goods.`,
    },
    {
      heading: '10. Trovana Coins and referrals',
      body: `Trovana Coins are a loyalty reward. They may be earned on completed trips, through referrals and through promotions, and may be used as a discount on a later fare once your balance reaches the minimum shown on the Trovana Rewards screen. The full rules are in Annexure C.

Coins have no cash value, cannot be transferred, sold or exchanged for money, and are not a deposit or a prepaid payment instrument.`,
    },
    {
      heading: '11. Conduct and safety',
      body: `Treat driver-partners and our staff with courtesy. Do not ask a driver-partner to break traffic rules, carry passengers in a goods vehicle, drive beyond legal hours or carry goods that were not declared.

Abusive behaviour, fraud, misuse of coupons, coins or referral codes, or repeated cancellations made to harm driver-partners may lead to suspension of your account.`,
    },
    {
      heading: '12. Suspension and closure',
      body: `You may stop using Trovana at any time and ask us to close your account through Help & Support. We may suspend or close an account that breaches these terms, that we reasonably suspect of fraud, or where the law requires it. Fares already due remain payable, and coins lapse when an account is closed.`,
    },
    {
      heading: '13. Limitation of liability',
      body: `Except for our liability for goods under section 9, and to the extent the law allows, we are not liable for indirect or consequential loss such as loss of profit, business or sales caused by a late, failed or cancelled trip. Our total liability for any other claim about a trip is limited to the fare paid for that trip.

Nothing in these terms limits your rights as a consumer under the Consumer Protection Act, 2019.`,
    },
    {
      heading: '14. Governing law and disputes',
      body: `These terms are governed by the laws of India. We will first try to resolve any complaint through our grievance process (section 16). A dispute that cannot be resolved that way may be referred to a sole arbitrator under the Arbitration and Conciliation Act, 1996, seated in Bengaluru and conducted in English; subject to that, the courts at Bengaluru have jurisdiction. Consumer complaints may also be taken to the consumer commission that has jurisdiction.`,
    },
    {
      heading: '15. Changes to these terms',
      body: `We may update these terms when our service or the law changes. The effective date at the top shows the current version. We will tell you in the app before material changes take effect; continuing to book after that means you accept the updated terms. A booking already confirmed is governed by the terms in force when it was confirmed.`,
    },
    {
      heading: '16. Contact and grievances',
      body: `For help with a booking, use Help & Support in the app or write to support@trovana.in.

Grievance Officer, Velkor Logistics Pvt Ltd, Velkor House, 18 Residency Road, Bengaluru 560025. E-mail: grievance@trovana.in. We acknowledge a grievance within 48 hours and aim to resolve it within 15 days.`,
    },
  ],
  annexures: [
    {
      title: 'Annexure A: Claims for loss or damage',
      body: `1. Report visible damage or missing items at the time of delivery, before the receiver signs for the goods, and note it on the delivery confirmation.
2. Report concealed damage through Help & Support within 7 days of delivery.
3. Include the booking number, photographs of the goods and packing, the invoice or proof of value, and a description of the loss.
4. Keep the damaged goods and packing until the claim is settled; we may inspect them.
5. We acknowledge a claim within 2 working days and decide it within 30 days of receiving the complete documents.
6. Approved claims are paid by bank transfer to the customer named on the booking.`,
    },
    {
      title: 'Annexure B: Prohibited goods',
      body: `The following may not be carried on any Trovana trip:
• explosives, fireworks, ammunition and firearms;
• petrol, diesel, kerosene and other flammable liquids in loose or unsealed containers, and filled LPG or other gas cylinders;
• corrosive, toxic, radioactive or infectious substances;
• narcotic drugs and psychotropic substances;
• currency, bullion, jewellery, precious stones and negotiable instruments;
• live animals and birds, and wildlife or forest produce protected by law;
• human remains;
• counterfeit, stolen or smuggled goods, and goods whose sale is banned in the state of pickup or drop;
• liquor, except with the transport permit the state requires.`,
    },
    {
      title: 'Annexure C: Trovana Coins rules',
      body: `1. Coins are credited to your wallet when a trip is completed, when a friend joins with your referral code, and in promotions announced in the app.
2. Each customer may redeem one friend's referral code, once, and never their own code. The customer whose code is used and the customer who uses it both receive coins.
3. Coins can be applied on the fare review screen once your balance reaches the minimum shown on the Trovana Rewards screen. The rupee value of one coin is also shown there.
4. Coins used on a trip that is later cancelled are returned to your wallet.
5. Coins obtained by fraud or by misusing referral codes may be reversed.
6. We may change the coins programme with notice in the app; coins already in your wallet keep their value until the change takes effect.`,
    },
  ],
};
