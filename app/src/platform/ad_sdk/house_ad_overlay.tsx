// The full-screen house ads: the splash ad, the full-screen video ad and the interstitial ad, each
// in an Ionic modal.
import { IonModal } from '@ionic/react';
import { type ComponentProps, useCallback, useEffect, useRef, useState } from 'react';
import { kOutsideBackStack } from '../overlay_back';
import type { AdSize, HousePoem } from './definitions';
import { HouseAdCard } from './house_ad_card';
import './house_ads.css';

/** How long an ad stays before it can be closed (or, for the splash ad, before it closes). */
const kAdCountdownSeconds = 3;

export type OverlayEnd = 'closed' | 'skipped' | 'timeOver' | 'opened';

export interface OverlayProps {
  poem: HousePoem;
  onEnd: (end: OverlayEnd) => void;
}

/** Seconds left of the count-down, from `kAdCountdownSeconds` to 0. */
function useCountdown(): number {
  const [left, setLeft] = useState(kAdCountdownSeconds);
  useEffect(() => {
    if (left === 0) return;
    const timer = setTimeout(() => setLeft(left - 1), 1000);
    return () => clearTimeout(timer);
  }, [left]);
  return left;
}

type AdModalProps = Pick<
  ComponentProps<typeof IonModal>,
  'isOpen' | 'animated' | 'backdropDismiss' | 'canDismiss' | 'onDidDismiss'
> & { [kOutsideBackStack]: '' };

/**
 * How an ad ends: `end` closes its modal, and `onEnd` hears how it ended only once Ionic has
 * finished with the closed modal's elements, so that the overlay host can then remove it.
 */
function useAdEnd(onEnd: (end: OverlayEnd) => void): { end: (end: OverlayEnd) => void; modal: AdModalProps } {
  const ended = useRef<OverlayEnd | null>(null);
  const [open, setOpen] = useState(true);
  const end = useCallback((how: OverlayEnd) => {
    if (ended.current !== null) return;
    ended.current = how;
    setOpen(false);
  }, []);
  const modal: AdModalProps = {
    isOpen: open,
    // Shown and gone at once, as the phone SDK's ads are.
    animated: false,
    // Only the ad's own buttons and count-down end it: not the back or escape key.
    backdropDismiss: false,
    canDismiss: async () => ended.current !== null,
    // The back key under an ad is the main frame's (the root's back guard).
    [kOutsideBackStack]: '',
    onDidDismiss: () =>
      setTimeout(() => {
        if (ended.current !== null) onEnd(ended.current);
      }, 0),
  };
  return { end, modal };
}

/** The line cut after each comma, so that every phrase keeps to one row. */
function phrases(line: string): string[] {
  return line.split(/(?<=[，,；;])/).filter((phrase) => phrase !== '');
}

function PoemPage({ poem, onOpen }: { poem: HousePoem; onOpen: () => void }) {
  return (
    <button type="button" className="house-ad-page" onClick={onOpen} aria-label={`推荐诗词：${poem.title}`}>
      <span className="house-ad-mark">推荐</span>
      <span className="house-ad-page-line">
        {phrases(poem.line).map((phrase, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the phrases of one line never change.
          <span key={index}>{phrase}</span>
        ))}
      </span>
      <span className="house-ad-page-title">{poem.title}</span>
      <span className="house-ad-page-author">{poem.author}</span>
    </button>
  );
}

/** Closes by itself when the count-down ends; can be skipped at any time. */
export function SplashAdOverlay({ poem, onEnd }: OverlayProps) {
  const { end, modal } = useAdEnd(onEnd);
  const left = useCountdown();
  useEffect(() => {
    if (left === 0) end('timeOver');
  }, [left, end]);
  return (
    <IonModal {...modal} className="house-ad-modal house-ad-modal-fullscreen" aria-label="开屏广告">
      <div className="house-ad-overlay">
        <PoemPage poem={poem} onOpen={() => end('opened')} />
        <button type="button" className="house-ad-skip" onClick={() => end('skipped')}>
          跳过 {left}
        </button>
      </div>
    </IonModal>
  );
}

function CloseAfterCountdown({ onClose }: { onClose: () => void }) {
  const left = useCountdown();
  if (left > 0) return <span className="house-ad-countdown">{left} 秒后可关闭</span>;
  return (
    <button type="button" className="house-ad-overlay-close" onClick={onClose} aria-label="关闭广告">
      ×
    </button>
  );
}

export function FullscreenAdOverlay({ poem, onEnd }: OverlayProps) {
  const { end, modal } = useAdEnd(onEnd);
  return (
    <IonModal {...modal} className="house-ad-modal house-ad-modal-fullscreen" aria-label="全屏广告">
      <div className="house-ad-overlay">
        <PoemPage poem={poem} onOpen={() => end('opened')} />
        <CloseAfterCountdown onClose={() => end('closed')} />
      </div>
    </IonModal>
  );
}

export function InterstitialAdOverlay({ poem, size, onEnd }: OverlayProps & { size: AdSize }) {
  const { end, modal } = useAdEnd(onEnd);
  return (
    <IonModal {...modal} className="house-ad-modal house-ad-modal-interstitial" aria-label="插屏广告">
      <div className="house-ad-overlay house-ad-interstitial" style={{ width: size.width }}>
        <CloseAfterCountdown onClose={() => end('closed')} />
        <HouseAdCard poem={poem} size={size} onOpen={() => end('opened')} />
      </div>
    </IonModal>
  );
}
