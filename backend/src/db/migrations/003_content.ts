/*
 * Creates the tables for stored texts: policy documents with their parts, support topics, plain
 * lists and announcements. Only policy_parts refers to another table, so policy_documents is made
 * before it. Where rows have an order, a position column keeps it.
 */
import type { Kysely } from 'kysely';
import { columnTypes } from '../portable.js';

export async function up(db: Kysely<unknown>): Promise<void> {
  const t = columnTypes(db);
  await db.schema
    .createTable('policy_documents')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('company_name', 'text', (c) => c.notNull())
    .addColumn('app_name', 'text', (c) => c.notNull())
    .addColumn('effective_date', 'text')
    .execute();

  // A position is taken once per document and kind: SECTION 1 and ANNEXURE 1 of one document can
  // coexist, a second SECTION 1 is refused.
  await db.schema
    .createTable('policy_parts')
    .addColumn('id', t.idType, t.id)
    .addColumn('document', 'text', (c) =>
      c.notNull().references('policy_documents.name').onDelete('cascade'),
    )
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addUniqueConstraint('policy_parts_place', ['document', 'kind', 'position'])
    .execute();

  // Position is not unique here, so two topics may share one; their order is then open unless a
  // query adds a second sort key.
  await db.schema
    .createTable('support_topics')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('label', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();

  // One table serves several lists, and each place in a list holds one text.
  await db.schema
    .createTable('content_items')
    .addColumn('id', t.idType, t.id)
    .addColumn('list', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addUniqueConstraint('content_items_place', ['list', 'position'])
    .execute();

  await db.schema
    .createTable('announcements')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('subtitle', 'text')
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();
}
