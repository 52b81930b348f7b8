/*
 * Checks which lines of a corpus text are reported as reading otherwise than the served text. Each
 * case passes both texts as lists of paragraphs and compares the corpus lines that come back. Some
 * differences must yield nothing, such as punctuation, glyph forms, inline glosses or garbling,
 * while a changed word must yield the whole corpus line around it.
 */
import { describe, expect, it } from 'vitest';
import { variantLines } from './variant_lines.js';

describe('variantLines', () => {
  // Each row holds the served paragraphs, the corpus paragraphs and the expected lines, in that
  // order. For 珍珠/真珠 the clauses share 6 of 7 characters, well above the 0.5 limit, while 嗟夫/嗟乎
  // share 1 of 2 and just reach it.
  it.each<[string, string[], string[], string[]]>([
    ['the same text', ['床前明月光，疑是地上霜。'], ['床前明月光，疑是地上霜。'], []],
    [
      'punctuation and layout alone',
      ['郁孤台下清江水，中间多少行人泪。'],
      ['郁孤台下清江水。', '中间多少行人泪。'],
      [],
    ],
    [
      'variant glyphs alone (穉/稚, 疎/疏)',
      ['稚子金盆脱晓冰，篱落疏疏一径深。'],
      ['穉子金盆脱晓冰，篱落疎疎一径深。'],
      [],
    ],
    [
      'an excerpt of a longer corpus text',
      ['鱼，我所欲也；熊掌，亦我所欲也。'],
      ['孟子曰：“鱼，我所欲也；熊掌，亦我所欲也。二者不可得兼，舍鱼而取熊掌者也。”', '又一章，共三千字。'],
      [],
    ],
    [
      'an inline gloss of the corpus',
      ['食马者不知其能千里而食也。'],
      ['食（通：饲）马者不知其能千里而食也。'],
      [],
    ],
    [
      'a real variant, as the corpus line alone',
      ['一道残阳铺水中，半江瑟瑟半江红。', '可怜九月初三夜，露似珍珠月似弓。'],
      ['一道残阳铺水中，半江瑟瑟半江红。', '可怜九月初三夜，露似真珠月似弓。'],
      ['可怜九月初三夜，露似真珠月似弓。'],
    ],
    [
      'a variant in a line the corpus punctuates otherwise, as the corpus line alone',
      ['中间多少行人泪。西北望长安，可怜无数山。'],
      ['中间多少行人泪。', '西北是长安。', '可怜无数山。'],
      ['西北是长安。'],
    ],
    [
      'a variant in a served line that spans two corpus lines, as the corpus line that differs',
      ['茅飞渡江洒江郊，高者挂罥长林梢，下者飘转沉塘坳。'],
      ['茅飞度江洒江郊，高者挂罥长林梢。', '下者飘转沈塘坳，南邨群童欺我老无力。'],
      ['茅飞度江洒江郊，高者挂罥长林梢。'],
    ],
    [
      'a variant spelling of a word (裴回/徘徊)',
      ['揽衣推枕起徘徊，玉容寂寞泪阑干。'],
      ['揽衣推枕起裴回，玉容寂莫泪阑干。'],
      [],
    ],
    [
      'variants of two paragraphs, one line each',
      ['床前明月光，疑是地上霜。', '举头望明月，低头思故乡。'],
      ['床前看月光，疑是地上霜。', '举头望山月，低头思故乡。'],
      ['床前看月光，疑是地上霜。', '举头望山月，低头思故乡。'],
    ],
    [
      'a variant of a line the text repeats, not the line it has as it stands',
      ['嗟乎！一人之心。嗟夫！使六国各爱其人。'],
      ['嗟乎！一人之心。嗟乎！使六国各爱其人。'],
      ['嗟乎！'],
    ],
    [
      'a served text that begins before the corpus text',
      ['我是个铜豌豆，恁子弟每谁教你钻入他锄不断。'],
      ['每谁教你钻入他锄不断。'],
      [],
    ],
    [
      'words the served text adds inside the corpus text',
      ['快然自足，曾不知老之将至。及其所之既倦。'],
      ['快然自足，不知老之将至。及其所之既倦。'],
      ['快然自足，不知老之将至。'],
    ],
    ['a misprint of the corpus (春睛)', ['几日喜春晴，几夜愁春雨。'], ['几日喜春睛，几夜愁春雨。'], []],
    ['a garbled corpus line', ['我也会围棋、会蹴踘。'], ['我也会围棋、会蹴リ。'], []],
    ['a line the corpus lacks altogether', ['完全不同的一句话。'], ['床前明月光，疑是地上霜。'], []],
  ])('%s', (_case, served, corpus, expected) => {
    // The comparison is exact in order and punctuation, so a line returned twice or out of corpus
    // order fails.
    expect(variantLines(served, corpus)).toEqual(expected);
  });
});
