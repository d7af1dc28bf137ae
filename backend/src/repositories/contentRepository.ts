/*
 * Reads the app's stored texts: policy documents, support topics, named text lists and
 * announcements. Lists come back in their stored position order. A policy is put together from two
 * reads, its header row and then its parts, and is null when the header is absent.
 */
import type { Db } from '../db/database.js';

export type PolicyName = 'terms_and_conditions' | 'privacy_policy';
export type TextListName = 'booking_terms' | 'restricted_items';

export async function policyDocument(db: Db, name: PolicyName) {
  const doc = await db
    .selectFrom('policy_documents')
    .selectAll()
    .where('name', '=', name)
    .executeTakeFirst();
  if (!doc) return null;
  const parts = await db
    .selectFrom('policy_parts')
    .select(['kind', 'title', 'body'])
    .where('document', '=', name)
    .orderBy('kind')
    .orderBy('position')
    .execute();
  // The parts arrive sorted by position within each kind, and filtering keeps that order. A part
  // of neither kind is left out, and a policy without parts gets two empty arrays.
  return {
    companyName: doc.company_name,
    appName: doc.app_name,
    effectiveDate: doc.effective_date,
    sections: parts
      .filter((p) => p.kind === 'SECTION')
      .map((p) => ({ heading: p.title, body: p.body })),
    annexures: parts
      .filter((p) => p.kind === 'ANNEXURE')
      .map((p) => ({ title: p.title, body: p.body })),
  };
}

export function supportTopicList(db: Db) {
  return db.selectFrom('support_topics').select(['key', 'label']).orderBy('position').execute();
}

export async function textList(db: Db, list: TextListName): Promise<string[]> {
  const rows = await db
    .selectFrom('content_items')
    .select('text')
    .where('list', '=', list)
    .orderBy('position')
    .execute();
  return rows.map((r) => r.text);
}

export function announcementList(db: Db) {
  return db
    .selectFrom('announcements')
    .select(['id', 'title', 'subtitle'])
    .orderBy('position')
    .execute();
}
