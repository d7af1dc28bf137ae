/*
 * Replaces the stored policies, support topics, booking terms, restricted items and announcements
 * with the texts held in code. Tables are emptied and refilled in turn, and array order becomes a
 * zero-based position, so reordering a list here reorders its rows.
 */
import type { Db } from '../database.js';
import { announcements, bookingTerms, restrictedItems, supportTopics } from './lists.js';
import { privacyPolicy } from './privacyPolicy.js';
import { termsAndConditions } from './termsAndConditions.js';

/**
 * The content in this folder is the source: every start rewrites the content tables from it
 * in one transaction, so edits here reach existing databases and a rerun changes nothing.
 */
export async function seedContent(db: Db): Promise<void> {
  // Statements must go through trx; one issued on db would fall outside the transaction and
  // survive a rollback.
  await db.transaction().execute(async (trx) => {
    // Parts carry their document's name, so they are deleted before the documents and inserted
    // after them.
    await trx.deleteFrom('policy_parts').execute();
    await trx.deleteFrom('policy_documents').execute();
    for (const doc of [termsAndConditions, privacyPolicy]) {
      await trx
        .insertInto('policy_documents')
        .values({
          name: doc.name,
          company_name: doc.companyName,
          app_name: doc.appName,
          effective_date: doc.effectiveDate,
        })
        .execute();
      // Position restarts at 0 for each kind: 16 sections and 3 annexures give SECTION 0 to 15 and
      // ANNEXURE 0 to 2, so a part is identified by document, kind and position together.
      const parts = [
        ...doc.sections.map((s, i) => ({
          kind: 'SECTION',
          position: i,
          title: s.heading,
          body: s.body,
        })),
        ...doc.annexures.map((a, i) => ({
          kind: 'ANNEXURE',
          position: i,
          title: a.title,
          body: a.body,
        })),
      ];
      await trx
        .insertInto('policy_parts')
        .values(parts.map((p) => ({ ...p, document: doc.name })))
        .execute();
    }

    await trx.deleteFrom('support_topics').execute();
    // Fields are spread straight into columns, so a field added to a topic needs a column of the
    // same name.
    await trx
      .insertInto('support_topics')
      .values(supportTopics.map((t, position) => ({ ...t, position })))
      .execute();

    await trx.deleteFrom('content_items').execute();
    // Positions restart for each list here too, so rows need the list name as well as the position
    // to be ordered.
    const items = [
      ...bookingTerms.map((text, position) => ({ list: 'booking_terms', position, text })),
      ...restrictedItems.map((text, position) => ({ list: 'restricted_items', position, text })),
    ];
    await trx.insertInto('content_items').values(items).execute();

    await trx.deleteFrom('announcements').execute();
    await trx
      .insertInto('announcements')
      .values(announcements.map((a, position) => ({ ...a, position })))
      .execute();
  });
}
