/*
 * Checks readings against expected pinyin. Textbook lines run through the shipped table and
 * through a reader with an empty one, which shows both that pinyin-pro misses a reading and that
 * an entry supplies it. The later tests mostly build tiny tables of their own, so the shipped data
 * cannot change their results.
 */
import { describe, expect, it } from 'vitest';
import { PinyinReader } from './pinyin_reader.js';
import { loadReadingTable } from './reading_table.js';

const table = loadReadingTable();
const ours = new PinyinReader(table);
const libraryAlone = new PinyinReader([]);

/**
 * Finds the character by code point, as `read` returns one entry per code point. Only its first
 * occurrence in the line is looked at.
 */
const readingAt = (reader: PinyinReader, line: string, zi: string) =>
  reader.read(line)[Array.from(line).indexOf(zi)];

describe('classical readings of textbook lines', () => {
  // Lines of textbook texts that no entry of the table spells out whole: each is reached only
  // through an entry written for its word, some from another text than the line's.
  const heldOut: [string, string, string][] = [
    ['但使龙城飞将在', '将', 'jiàng'],
    ['城阙辅三秦，风烟望五津', '阙', 'què'],
    ['一骑红尘妃子笑', '骑', 'jì'],
    ['便要还家，设酒杀鸡作食', '要', 'yāo'],
    ['便要还家，设酒杀鸡作食', '还', 'huán'],
    ['朝辞白帝彩云间', '朝', 'zhāo'],
    ['千里江陵一日还', '还', 'huán'],
    ['或王命急宣，有时朝发白帝，暮到江陵', '朝', 'zhāo'],
    ['诲女知之乎', '女', 'rǔ'],
    ['虽有槁暴，不复挺者', '暴', 'pù'],
    ['浩浩乎如冯虚御风', '冯', 'píng'],
    ['道千乘之国', '乘', 'shèng'],
    ['千乘万骑西南行', '骑', 'jì'],
    ['天姥连天向天横', '姥', 'mǔ'],
    ['学而时习之，不亦说乎', '说', 'yuè'],
    ['羽扇纶巾，谈笑间', '纶', 'guān'],
    ['秦王不说', '说', 'yuè'],
    ['浅草才能没马蹄', '没', 'mò'],
    ['图穷而匕首见', '见', 'xiàn'],
    ['叶公好龙', '叶', 'shè'],
    ['燕然未勒归无计', '燕', 'yān'],
    ['上会稽，探禹穴', '会', 'kuài'],
    ['吾十有五而志于学', '有', 'yòu'],
    ['长约八分有奇', '奇', 'jī'],
  ];

  it.each(heldOut)('%s: %s is read %s, which pinyin-pro alone misses', (line, zi, py) => {
    // Compares whole strings only: a shorter entry inside the line is expected, and is what makes
    // the last check pass.
    expect(table.some((entry) => entry.in === line)).toBe(false);
    // Fails once pinyin-pro gives the reading by itself, since the row then no longer shows that
    // the table is needed.
    expect(readingAt(libraryAlone, line, zi)?.py).not.toBe(py);
    expect(readingAt(ours, line, zi)?.py).toBe(py);
  });

  // The same characters in their modern sense, beside the words the table names.
  it.each([
    ['有朋自远方来', '有', 'yǒu'],
    ['虽与之俱学', '与', 'yǔ'],
    ['明有奇巧人曰王叔远', '奇', 'qí'],
    ['见渔人，乃大惊', '见', 'jiàn'],
    ['东南形胜，三吴都会', '会', 'huì'],
  ])('%s: %s keeps its modern reading %s', (line, zi, py) => {
    expect(readingAt(ours, line, zi)?.py).toBe(py);
  });
});

describe('PinyinReader', () => {
  it('gives one entry per character, code points beyond the basic plane and marks included', () => {
    // Seven code points but eight UTF-16 units, because 𠀀 takes two; the result must still have
    // seven entries.
    const text = '朝辞，\n𠀀A一';
    expect(ours.read(text).map(({ c, py }) => [c, py])).toEqual([
      ['朝', 'zhāo'],
      ['辞', 'cí'],
      ['，', ''],
      ['\n', ''],
      ['𠀀', ''],
      ['A', ''],
      ['一', 'yī'],
    ]);
  });

  it('tells why, the other readings and an old recitation reading', () => {
    const reader = new PinyinReader([
      { in: '石径斜', zi: '斜', py: 'xié', old: 'xiá', why: '旧读押韵' },
      { in: '一日还', zi: '还', py: 'huán', why: '返回' },
    ]);
    const [, , slant] = reader.read('石径斜');
    expect(slant).toEqual({ c: '斜', py: 'xié', jiudu: 'xiá', shuoming: '旧读押韵' });
    expect(reader.read('一日还')[2]).toEqual({ c: '还', py: 'huán', duoyin: 'hái', shuoming: '返回' });
  });

  it('lays a longer entry over a shorter one and reads 一 and 不 in their own tone', () => {
    // The longer entry is given first, so the constructor's sort is what lets it win. 曾不 matches
    // at positions 0 and 5, then 曾不能以 overwrites position 5.
    const reader = new PinyinReader([
      { in: '曾不能以', zi: '曾', py: 'céng' },
      { in: '曾不', zi: '曾', py: 'zēng' },
    ]);
    expect(reader.read('曾不能损，曾不能以').map((r) => r.py)).toEqual([
      'zēng',
      'bù',
      'néng',
      'sǔn',
      '',
      'céng',
      'bù',
      'néng',
      'yǐ',
    ]);
    // With tone sandhi 一去 would start with yí and 不复 with bú.
    expect(reader.read('一去不复返').map((r) => r.py)).toEqual(['yī', 'qù', 'bù', 'fù', 'fǎn']);
  });

  it('places entries by code point where the text holds characters beyond the basic plane', () => {
    const reader = new PinyinReader([{ in: '还家', zi: '还', py: 'huán' }]);
    // 还 is UTF-16 unit 4 but code point 3; without the mapping huán would land on 家.
    expect(reader.read('𠀀便要还家').map((r) => r.py)).toEqual(['', 'biàn', 'yào', 'huán', 'jiā']);
  });
});
