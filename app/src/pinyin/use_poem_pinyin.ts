// The pinyin of one poem's detail screen: the remembered switch, the readings of the poem's text
// and of its notes, asked for once each and only while pinyin is shown.
import { useCallback, useEffect, useState } from 'react';
import type { GscDetailBean } from '../beans/gsc_detail_bean';
import type { PinyinCharBean } from '../beans/pinyin_char_bean';
import type { ShiyiBean } from '../beans/shiyi_bean';
import { showToast } from '../common/common';
import { htmlBodyText } from '../platform/html_text';
import { PinyinFailure, reqPoemPinyin, reqTextPinyin } from './pinyin_api';
import { loadPinyinShown, savePinyinShown } from './pinyin_choice';

export interface PoemPinyin {
  shown: boolean;
  toggle(): void;
  /** The readings of the poem's text while pinyin is shown and they have come. */
  poem: readonly PinyinCharBean[] | null;
  /** The same for a section: only the notes sections are read. */
  sectionReadings(section: ShiyiBean): readonly PinyinCharBean[] | null;
}

/** The sections whose words pupils look up: 注释, 注解, 译文及注释. */
export const isNotesSection = (section: ShiyiBean) => (section.title ?? '').includes('注');

type SectionReadings = ReadonlyMap<string, readonly PinyinCharBean[]>;

function failed(error: unknown): void {
  if (!(error instanceof PinyinFailure)) throw error;
  if (error.message) showToast(error.message);
}

export function usePoemPinyin(wid: number, detail: GscDetailBean | null): PoemPinyin {
  const [shown, setShown] = useState(false);
  const [poem, setPoem] = useState<readonly PinyinCharBean[] | null>(null);
  const [sections, setSections] = useState<SectionReadings | null>(null);

  useEffect(() => {
    let alive = true;
    void loadPinyinShown().then((kept) => alive && setShown(kept));
    return () => {
      alive = false;
    };
  }, []);

  const wanted = shown && detail !== null;
  const poemMissing = wanted && poem === null;
  useEffect(() => {
    if (!poemMissing) return;
    let alive = true;
    reqPoemPinyin(wid)
      .then((readings) => alive && setPoem(readings))
      .catch((error: unknown) => alive && failed(error));
    return () => {
      alive = false;
    };
  }, [poemMissing, wid]);

  const sectionsMissing = wanted && sections === null;
  useEffect(() => {
    if (!sectionsMissing || detail === null) return;
    let alive = true;
    const notes = (detail.shiyi ?? []).filter(isNotesSection);
    Promise.all(notes.map((s) => reqTextPinyin(htmlBodyText(s.context ?? ''))))
      .then((readings) => {
        if (alive) setSections(new Map(notes.map((s, i) => [s.wdid ?? '', readings[i] ?? []])));
      })
      .catch((error: unknown) => alive && failed(error));
    return () => {
      alive = false;
    };
  }, [sectionsMissing, detail]);

  const toggle = useCallback(() => {
    setShown((was) => {
      savePinyinShown(!was);
      return !was;
    });
  }, []);

  return {
    shown,
    toggle,
    poem: shown ? poem : null,
    sectionReadings: (section) => (shown ? (sections?.get(section.wdid ?? '') ?? null) : null),
  };
}
