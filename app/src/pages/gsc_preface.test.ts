/*
 * Pins splitPreface as a plain split: the first section titled 小序 comes out as the preface, the
 * rest keep their order, and an absent list gives empty sections instead of failing.
 */
import { describe, expect, it } from 'vitest';
import { ShiyiBean } from '../beans/shiyi_bean';
import { splitPreface } from './gsc_preface';

const section = (wdid: string, title: string) =>
  ShiyiBean.fromJson({ wdid, title, context: `<p>${title}</p>` });

describe('splitPreface', () => {
  it('takes the 小序 out of the sections, keeping the others in order', () => {
    const [xu, yiwen, zhushi] = [section('1', '小序'), section('2', '译文'), section('3', '注释')];
    // The preface goes in second, so finding it cannot depend on its position.
    expect(splitPreface([yiwen, xu, zhushi])).toEqual({ preface: xu, sections: [yiwen, zhushi] });
  });

  it('leaves the sections alone when there is no preface, or no sections', () => {
    const yiwen = section('2', '译文');
    expect(splitPreface([yiwen])).toEqual({ preface: undefined, sections: [yiwen] });
    expect(splitPreface(undefined)).toEqual({ preface: undefined, sections: [] });
  });
});
