/*
 * Prints samples from an imported content database, opened read-only, to be judged by eye: poems
 * by id, titles by collection and tag names.
 */
import Database from 'better-sqlite3';
const db = new Database('/tmp/lumavo-full/content.sqlite', { readonly: true });
console.log(db.prepare("SELECT wid,title,zuozhe,plain FROM poem WHERE wid IN (1, 400, 9000, 100000, 200000, 330000, 343000, 345000)").all());
console.log(db.prepare("SELECT title FROM poem WHERE collection='元曲' LIMIT 3").all());
console.log(db.prepare("SELECT title, zuozhe FROM poem WHERE collection IN ('蒙学','古文观止','四书','论语') ORDER BY wid LIMIT 200").all().map((r: any) => r.title + '/' + r.zuozhe).join(' '));
/**
 * The bracket set matches any one listed traditional character, so `c` counts poems whose plain
 * text still holds at least one.
 */
const p = db.prepare("SELECT count(*) c FROM poem WHERE plain GLOB '*[爲裏詩後於]*'").get(); console.log('trad chars left', p);
console.log(db.prepare("SELECT name FROM tag ORDER BY tgid LIMIT 40").all().map((r: any) => r.name).join(' '));
