/*
 * Holds the English wording for the account screens, grouped into areas that are each registered
 * under a name through `textArea`. A screen passes one of these constants to `useTexts` and looks
 * its words up by key, so renaming a key means changing the screens that ask for it. Words in
 * braces are filled in by the caller: an `amount` of '50' turns the offer into "Refer a friend,
 * earn ₹50".
 */
import { textArea } from '../../i18n/texts';

export const ACCOUNT_AREA = textArea('accountTab', {
  title: 'Account',
  noName: 'Your account',
  editProfile: 'Edit profile',
  savedAddresses: 'Saved Addresses',
  businessDetails: 'Business Details',
  rewards: 'Trovana Rewards',
  referral: 'Refer and Earn',
  support: 'Help & Support',
  privacy: 'Privacy Policy',
  terms: 'Terms & Conditions',
  language: 'Change Language',
  logout: 'Logout',
  logoutTitle: 'Log out?',
  logoutMessage: "You'll need to verify your number again to sign back in.",
  logoutCancel: 'Cancel',
  logoutConfirm: 'Log out',
  logoutFailed: 'Could not log out right now. Please try again.',
});

export const BUSINESS_AREA = textArea('businessDetails', {
  title: 'Business Details',
  personal: 'Personal details',
  fullName: 'Full name',
  email: 'Email',
  business: 'Business details',
  gstinNote: 'Add your GSTIN for GST-compliant invoices on your trips.',
  businessName: 'Business name',
  gstin: 'GSTIN',
  save: 'Save',
  invalidGstin: 'Enter a valid 15-character GSTIN.',
  failure: 'Could not save your details right now.',
  saved: 'Details saved.',
});

/**
 * `copyFailed` tells the customer to select the code by hand, so it holds only while the code is
 * drawn as selectable text.
 */
export const REFERRAL_AREA = textArea('referral', {
  title: 'Refer and Earn',
  offer: 'Refer a friend, earn ₹{amount}',
  copyCode: 'Copy referral code',
  friendsReferred: 'Friends referred',
  coinsEarned: 'Coins earned',
  haveCode: "Have a friend's code?",
  enterCode: 'Enter referral code',
  redeem: 'Redeem',
  loadFailure: 'Could not load your referral details.',
  redeemFailure: 'Could not redeem this code right now.',
  copied: 'Referral code copied.',
  copyFailed: 'Could not copy the code. Select it and copy it yourself.',
  redeemed: 'Referral redeemed! Coins credited to your wallet.',
});

/**
 * `sending` is the accessible label of the row's spinner, not visible text. `failure` belongs to
 * loading the topics, `sendFailure` to sending a request.
 */
export const SUPPORT_AREA = textArea('support', {
  title: 'Help & Support',
  sending: 'Sending your request',
  ok: 'OK',
  failure: 'Could not load support topics.',
  sendFailure: 'Could not send your request. Try again.',
  reply: 'Our support team will get back to you shortly. You can also reach us in-app anytime.',
});

/**
 * `failure` covers an answer of the wrong shape; with no connection the client's own text is shown
 * in its place.
 */
export const POLICY_AREA = textArea('policy', {
  privacy: 'Privacy Policy',
  terms: 'Terms & Conditions',
  effective: 'Effective {date}',
  annexures: 'Annexures',
  failure: 'Could not load this document.',
});
