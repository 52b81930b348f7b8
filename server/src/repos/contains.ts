import { type SqlBool, sql } from 'kysely';

/** `column` contains `text` literally: the LIKE wildcards in the text match only themselves. */
export function contains(column: string, text: string) {
  const pattern = `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  return sql<SqlBool>`${sql.ref(column)} like ${pattern} escape '\\'`;
}
