import { describe, expect, it } from 'vitest';
import { namesField, namesOf, searchForm, titleNames } from './search_names.js';

describe('titleNames', () => {
  it.each([
    ['a plain title', '静夜思', [], { names: ['静夜思'], parts: [] }],
    ['a preface suffix', '琵琶行并序', [], { names: ['琵琶行并序', '琵琶行'], parts: [] }],
    ['a bracketed note', '离骚（节选）', [], { names: ['离骚节选', '离骚'], parts: [] }],
    [
      'a numbered poem of a set',
      '饮湖上初晴后雨二首  其二',
      [],
      { names: ['饮湖上初晴后雨二首其二', '饮湖上初晴后雨二首', '饮湖上初晴后雨'], parts: [] },
    ],
    ['a bare number after a blank', '忆江南 一', [], { names: ['忆江南一', '忆江南'], parts: [] }],
    [
      'parts joined by a middle dot',
      '江城子·密州出猎',
      [],
      { names: ['江城子密州出猎'], parts: ['江城子', '密州出猎'] },
    ],
    ['aliases after the title', '木兰诗', ['木兰辞'], { names: ['木兰诗', '木兰辞'], parts: [] }],
    ['a title that is a number word alone keeps it', '十首', [], { names: ['十首'], parts: [] }],
  ])('names %s (%j)', (_case, title, aliases, expected) => {
    expect(titleNames(title, aliases)).toEqual(expected);
  });

  it('reads back what it writes, and no name finds a part or a longer name', () => {
    const names = titleNames('念奴娇·赤壁怀古（节选）', ['赤壁词']);
    const field = namesField(names);
    expect(namesOf(field)).toEqual(names);
    expect(field.includes('\n念奴娇\n')).toBe(false);
    expect(field.includes('\r念奴娇\r')).toBe(true);
    expect(field.includes('\n赤壁词\n')).toBe(true);
  });
});

describe('searchForm', () => {
  it('keeps letters and digits only', () => {
    expect(searchForm('明月几时有？把酒 问青天。「1」')).toBe('明月几时有把酒问青天1');
  });
});
