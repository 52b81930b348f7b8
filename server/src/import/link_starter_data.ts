import type Database from 'better-sqlite3';
import type { ContentWriter } from './content_writer.js';
import type { PoemResolver } from './references.js';
import { STARTER_FILES, type StarterData } from './starter_data.js';

export interface LinkCounts {
  tuijian: number;
  textbook: number;
  mingju: number;
  shiyi: number;
  xiehouyu: number;
}

/**
 * Stores the starter data that refers to poems. A reference that names no poem is skipped (the
 * resolver keeps it for the report), except a famous line, which is kept with leixing "0" so it
 * shows but opens nothing.
 */
export function linkStarterData(
  db: Database.Database,
  writer: ContentWriter,
  resolver: PoemResolver,
  data: StarterData,
): LinkCounts {
  const counts: LinkCounts = { tuijian: 0, textbook: 0, mingju: 0, shiyi: 0, xiehouyu: 0 };

  const setTuijian = db.prepare('UPDATE poem SET tuijian = 1 WHERE wid = ?');
  for (const ref of data.tuijian) {
    const poem = resolver.resolve(STARTER_FILES.tuijian, ref);
    if (poem) {
      setTuijian.run(poem.wid);
      counts.tuijian++;
    }
  }

  const insertClass = db.prepare('INSERT INTO textbook_class (classid, name, sort) VALUES (?, ?, ?)');
  const insertClassPoem = db.prepare(
    'INSERT OR IGNORE INTO textbook_poem (classid, wid, sort) VALUES (?, ?, ?)',
  );
  data.textbook.forEach((clazz, i) => {
    insertClass.run(clazz.classid, clazz.name, i + 1);
    clazz.poems.forEach((ref, j) => {
      const poem = resolver.resolve(STARTER_FILES.textbook, ref);
      if (poem) counts.textbook += insertClassPoem.run(clazz.classid, poem.wid, j + 1).changes;
    });
  });

  const insertMingjuClass = db.prepare(
    'INSERT INTO mingju_class (classid, classname, fclassid, fclassname, sort) VALUES (?, ?, ?, ?, ?)',
  );
  data.mingjuClasses.forEach((c, i) => {
    insertMingjuClass.run(c.classid, c.classname, c.fclassid ?? null, c.fclassname ?? null, i + 1);
  });

  const insertMingju = db.prepare(
    `INSERT INTO mingju (mid, name, classid, leixing, laiyuan, zuozhe, wid, bid, zid, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  data.mingju.forEach((line, i) => {
    const poem = resolver.resolve(STARTER_FILES.mingju, line);
    const id = i + 1;
    if (!poem) {
      insertMingju.run(id, line.name, line.classid, '0', line.title, line.author, null, null, null, id);
      return;
    }
    // 文言文 opens through bid, the other forms through wid.
    const prose = poem.xid === 4;
    insertMingju.run(
      id,
      line.name,
      line.classid,
      prose ? '2' : '1',
      poem.title,
      poem.zuozhe,
      prose ? null : poem.wid,
      prose ? poem.wid : null,
      poem.zid,
      id,
    );
    counts.mingju++;
  });

  const insertXiehouyu = db.prepare('INSERT INTO xiehouyu (id, name, daan) VALUES (?, ?, ?)');
  data.xiehouyu.forEach((x, i) => {
    insertXiehouyu.run(i + 1, x.name, x.daan);
    counts.xiehouyu++;
  });

  for (const entry of data.shiyi) {
    const poem = resolver.resolve(STARTER_FILES.shiyi, entry);
    if (!poem) continue;
    for (const section of entry.sections) writer.addShiyi(poem.wid, section.title, section.html);
    counts.shiyi++;
  }

  return counts;
}
