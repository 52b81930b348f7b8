// A character's reading, tapped in the text: its reading here, its other readings, an old
// recitation reading and why, on a small card over the screen.
import { IonModal } from '@ionic/react';
import { useState } from 'react';
import type { PinyinCharBean } from '../beans/pinyin_char_bean';
import { presentOverlay } from '../common/overlay_store';

function ReadingDialog({ reading, onClose }: { reading: PinyinCharBean; onClose: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <IonModal
      isOpen={open}
      className="pinyin-reading-modal"
      aria-label={`${reading.c ?? ''}的读音`}
      // Removed only once Ionic has finished with the closed modal's elements.
      onDidDismiss={() => setTimeout(onClose, 0)}
    >
      <div className="pinyin-reading">
        <p className="pinyin-reading-head">
          <span className="pinyin-reading-char">{reading.c}</span>
          <span className="pinyin-reading-py">{reading.py}</span>
        </p>
        {reading.shuoming && <p className="pinyin-reading-why">{reading.shuoming}</p>}
        {reading.duoyin && (
          <p className="pinyin-reading-line">{`又读：${reading.duoyin.split(' ').join('、')}`}</p>
        )}
        {reading.jiudu && <p className="pinyin-reading-line">{`旧读：${reading.jiudu}（吟诵时押韵）`}</p>}
        <button type="button" className="pinyin-reading-close" onClick={() => setOpen(false)}>
          知道了
        </button>
      </div>
    </IonModal>
  );
}

export function showReadingDialog(reading: PinyinCharBean): Promise<void> {
  return presentOverlay<void>((finish) => <ReadingDialog reading={reading} onClose={() => finish()} />);
}
