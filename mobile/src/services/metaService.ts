import { Announcement, PolicyDocument, SupportTopic, textListFromJson } from '../models/content';
import { listOf } from '../models/json';
import type { ApiClient } from './apiClient';

/** The operator's public content; fetched fresh on every call, without a token. */
export class MetaService {
  constructor(private readonly api: ApiClient) {}

  private _get(name: string): Promise<unknown> {
    return this.api.get(`/meta/${name}`, { auth: false });
  }

  async termsAndConditions(): Promise<PolicyDocument> {
    return PolicyDocument.fromJson(await this._get('terms_and_conditions'));
  }

  async privacyPolicy(): Promise<PolicyDocument> {
    return PolicyDocument.fromJson(await this._get('privacy_policy'));
  }

  async supportTopics(): Promise<SupportTopic[]> {
    return listOf(await this._get('support_topics'), SupportTopic.fromJson);
  }

  async bookingTerms(): Promise<string[]> {
    return textListFromJson(await this._get('booking_terms'));
  }

  async restrictedItems(): Promise<string[]> {
    return textListFromJson(await this._get('restricted_items'));
  }

  async announcements(): Promise<Announcement[]> {
    return listOf(await this._get('announcements'), Announcement.fromJson);
  }
}
