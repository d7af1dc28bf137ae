/**
 * Gives policies, support topics and announcements their shapes and holds the shared company and
 * app names; seeding turns the order of sections and annexures into stored positions.
 */
export interface PolicyContent {
  /**
   * Stored with each part to tie it to its document, so the values must stay distinct.
   */
  name: 'terms_and_conditions' | 'privacy_policy';
  companyName: string;
  appName: string;
  effectiveDate: string | null;
  sections: { heading: string; body: string }[];
  annexures: { title: string; body: string }[];
}

export interface SupportTopicContent {
  key: string;
  label: string;
}

export interface AnnouncementContent {
  id: string;
  title: string;
  subtitle: string | null;
}

export const COMPANY = 'Velkor Logistics Pvt Ltd';
export const APP = 'Trovana';
