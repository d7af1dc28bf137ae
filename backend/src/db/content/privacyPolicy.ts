/*
 * Holds the privacy policy as one constant object: identifying fields first, then numbered
 * sections, then lettered annexures with the detail that sections refer to. Only the company and
 * app names at the top come from shared constants; the bodies are template literals with no
 * substitutions, so names, periods and contact details inside them are typed out. Changing a
 * shared constant therefore leaves the wording of sections 1 and 12 as it was, and both places
 * need editing together. Nothing here formats or checks the text.
 */
import { APP, COMPANY, type PolicyContent } from './types.js';

/**
 * Section numbers are part of the heading strings, and references are typed by hand: section 3
 * points to section 5, section 7 to section 4 and Annexure A, section 6 to Annexure B, section 9
 * to Annexure C. Inserting a section means renumbering both headings and references. Line breaks
 * and bullet characters inside the backticks belong to the text, so continuation lines start at
 * the margin; indenting them would add spaces to the policy. The 30-day reply limit stands in both
 * section 12 and Annexure C and must agree. The effective date is a plain string, to be changed by
 * hand with the wording.
 */
export const privacyPolicy: PolicyContent = {
  name: 'privacy_policy',
  companyName: COMPANY,
  appName: APP,
  effectiveDate: '1 April 2025',
  sections: [
    {
      heading: '1. Who we are',
      body: `Velkor Logistics Pvt Ltd ("Velkor", "we", "us"), Velkor House, 18 Residency Road, Bengaluru 560025, operates the Trovana app and is the data fiduciary for the personal data described here under the Digital Personal Data Protection Act, 2023 and the Information Technology Act, 2000 and the rules made under them.`,
    },
    {
      heading: '2. What this policy covers',
      body: `This policy explains what personal data we collect when you use Trovana to book goods transport, why we use it, whom we share it with, how long we keep it and what rights you have. It applies to customers of the app. Driver-partners are covered by a separate notice.`,
    },
    {
      heading: '3. Data we collect',
      body: `• Account data: your mobile number, and the name, e-mail address, business name and GSTIN you choose to add.
• Booking data: pickup and drop addresses, the contact names and numbers you enter for those points, the goods description, the vehicle, add-ons, fares, coupons and coins used.
• Location data: the position of your device when you ask the app to use your current location (section 5).
• Payment data: the payment method and the payment reference returned by our payment partners. We do not receive or keep full card numbers or UPI PINs.
• Support data: messages and photographs you send us about a trip or a claim.
• Device data: the app version, device model, operating system and technical logs needed to keep the service working and secure.`,
    },
    {
      heading: '4. How we use your data',
      body: `We use your personal data to:
• verify your mobile number and keep you signed in;
• price, assign, carry out and track your trips;
• let the driver-partner reach you and the contacts at pickup and drop;
• take payments, issue receipts and GST invoices, and keep the accounts the law requires;
• run Trovana Coins and referrals;
• answer support requests and settle claims;
• prevent fraud and misuse and keep the platform safe;
• meet our obligations under Indian law.

We process this data because you have given consent by using the app for these purposes, or for the legitimate uses the law allows, such as meeting a legal obligation. We do not sell your personal data.`,
    },
    {
      heading: '5. Location',
      body: `The app asks for your device location only when you choose to set the pickup point from your current position. It does not track your location in the background. You can refuse or withdraw the permission in your phone's settings and type addresses instead.

During a trip we show you the driver-partner's live position; that is the driver-partner's location, not yours.`,
    },
    {
      heading: '6. Sharing',
      body: `We share personal data only as needed to provide the service:
• with the driver-partner assigned to your trip: the pickup and drop addresses, the contact names and numbers you entered and the goods description;
• with payment partners, to process payments and refunds;
• with service providers who host our systems, send one-time passwords and help us with support, under contracts that bind them to use the data only for us (Annexure B);
• with government authorities, courts or law-enforcement agencies when the law requires it.

If you share a trip's tracking details with someone, they can see that trip's status and the driver-partner's position.`,
    },
    {
      heading: '7. Retention',
      body: `We keep personal data only as long as needed for the purposes in section 4 or as the law requires, for example tax and accounting records under the GST and Companies Acts. The periods are set out in Annexure A. When a period ends, the data is erased or anonymised.`,
    },
    {
      heading: '8. Security',
      body: `We protect your data with reasonable security practices, including encrypted connections, access tokens kept in your phone's secure storage, restricted staff access and regular reviews. No system is perfectly secure; if a personal data breach affects you, we will inform you and the Data Protection Board of India as the law requires.`,
    },
    {
      heading: '9. Your rights',
      body: `You have the right to:
• obtain a summary of the personal data we hold about you and how we use it;
• have inaccurate or incomplete data corrected and updated;
• have data erased when it is no longer needed, unless the law requires us to keep it;
• withdraw consent at any time, which will not affect processing already done;
• nominate another person to exercise your rights in the event of your death or incapacity;
• have a grievance addressed by our Grievance Officer, and then approach the Data Protection Board of India.

You can edit your name, e-mail, business name and GSTIN yourself under Account › Business Details. Annexure C explains how to exercise the other rights.`,
    },
    {
      heading: '10. Children',
      body: `Trovana is meant for adults. We do not knowingly collect personal data of anyone under 18. If you believe a child has created an account, tell us and we will delete it.`,
    },
    {
      heading: '11. Changes to this policy',
      body: `We will update this policy when our practices or the law change, and show the new effective date at the top. We will tell you in the app before a material change takes effect.`,
    },
    {
      heading: '12. Grievance Officer and contact',
      body: `Grievance Officer, Velkor Logistics Pvt Ltd, Velkor House, 18 Residency Road, Bengaluru 560025. E-mail: privacy@trovana.in.

We acknowledge a request within 48 hours and respond within 30 days at the latest.`,
    },
  ],
  annexures: [
    {
      title: 'Annexure A: Retention periods',
      body: `• Account data: while your account is open, and 90 days after it is closed.
• Booking and invoice records: 8 years from the end of the financial year of the trip, as tax and company law require.
• Payment references: 8 years, with the invoice records.
• One-time password records: 30 days.
• Support messages and claim documents: 3 years after the case is closed.
• Technical logs: 90 days, unless needed to investigate an incident.`,
    },
    {
      title: 'Annexure B: Categories of service providers',
      body: `• Cloud hosting and database services located in India.
• SMS gateways that deliver one-time passwords.
• Payment aggregators and banks authorised by the Reserve Bank of India.
• Mapping, address search and routing services.
• Customer support and communication tools.

Each provider processes data only on our instructions and under a written contract with confidentiality and security obligations.`,
    },
    {
      title: 'Annexure C: How to exercise your rights',
      body: `1. Write to privacy@trovana.in from the e-mail address on your account, or use Help & Support in the app, saying which right you want to exercise.
2. We may ask you to confirm a one-time password sent to your registered mobile number so that we know the request is yours.
3. We act on the request within 30 days and tell you what we have done. If we cannot act on part of it, for example because the law requires us to keep invoice records, we explain why.
4. If you are not satisfied with our answer, you may complain to the Data Protection Board of India.`,
    },
  ],
};
