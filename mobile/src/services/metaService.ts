/*
 * Reads the operator's published texts and lists from the backend's meta routes and turns the raw
 * JSON into model objects. Each public method awaits the one private fetch and then applies its
 * own parser, so a failed request or a parser's error rejects the caller's promise.
 */
import { Announcement, PolicyDocument, SupportTopic, textListFromJson } from '../models/content';
import { listOf } from '../models/json';
import type { ApiClient } from './apiClient';

/** The operator's public content; fetched fresh on every call, without a token. */
export class MetaService {
  constructor(private readonly api: ApiClient) {}

  /**
   * The name goes into the path unencoded, which holds because the callers here pass fixed
   * literals.
   */
  private content(name: string): Promise<unknown> {
    return this.api.get(`/meta/${name}`, { auth: false });
  }

  async termsAndConditions(): Promise<PolicyDocument> {
    return PolicyDocument.fromJson(await this.content('terms_and_conditions'));
  }

  async privacyPolicy(): Promise<PolicyDocument> {
    return PolicyDocument.fromJson(await this.content('privacy_policy'));
  }

  async supportTopics(): Promise<SupportTopic[]> {
    return listOf(await this.content('support_topics'), SupportTopic.fromJson);
  }

  async bookingTerms(): Promise<string[]> {
    return textListFromJson(await this.content('booking_terms'));
  }

  async restrictedItems(): Promise<string[]> {
    return textListFromJson(await this.content('restricted_items'));
  }

  async announcements(): Promise<Announcement[]> {
    return listOf(await this.content('announcements'), Announcement.fromJson);
  }
}
