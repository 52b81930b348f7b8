/*
 * Reads the textbook classes for listing and checks whether a class id exists. The numeric id
 * becomes a string only in the listed records.
 */
import type { TextbookClass } from '@lumavo/protocol';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';

/** The textbook classes in textbook order. */
export async function listTextbookClasses(db: Kysely<Database>): Promise<TextbookClass[]> {
  // classid settles equal sort values, so the order is the same on every call.
  const rows = await db
    .selectFrom('textbook_class')
    .select(['classid', 'name'])
    .orderBy('sort')
    .orderBy('classid')
    .execute();
  return rows.map((row) => ({ classid: String(row.classid), name: row.name }));
}

export async function textbookClassExists(db: Kysely<Database>, classid: number): Promise<boolean> {
  const row = await db
    .selectFrom('textbook_class')
    .select('classid')
    .where('classid', '=', classid)
    .executeTakeFirst();
  return row !== undefined;
}
