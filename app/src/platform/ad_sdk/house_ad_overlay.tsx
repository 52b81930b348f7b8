// The full-screen house ads: the splash ad, the full-screen video ad and the interstitial ad.
import { useEffect, useState } from 'react';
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
  const left = useCountdown();
  useEffect(() => {
    if (left === 0) onEnd('timeOver');
  }, [left, onEnd]);
  return (
    <div className="house-ad-overlay house-ad-fullscreen" role="dialog" aria-label="开屏广告">
      <PoemPage poem={poem} onOpen={() => onEnd('opened')} />
      <button type="button" className="house-ad-skip" onClick={() => onEnd('skipped')}>
        跳过 {left}
      </button>
    </div>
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
  return (
    <div className="house-ad-overlay house-ad-fullscreen" role="dialog" aria-label="全屏广告">
      <PoemPage poem={poem} onOpen={() => onEnd('opened')} />
      <CloseAfterCountdown onClose={() => onEnd('closed')} />
    </div>
  );
}

export function InterstitialAdOverlay({ poem, size, onEnd }: OverlayProps & { size: AdSize }) {
  return (
    <div className="house-ad-overlay house-ad-backdrop" role="dialog" aria-label="插屏广告">
      <div className="house-ad-interstitial" style={{ width: size.width }}>
        <CloseAfterCountdown onClose={() => onEnd('closed')} />
        <HouseAdCard poem={poem} size={size} onOpen={() => onEnd('opened')} />
      </div>
    </div>
  );
}
