// A house ad card: one of the app's own poems on paper, at the size the ad was asked for.
import type { AdSize, HousePoem } from './definitions';
import './house_ads.css';

export interface HouseAdCardProps {
  poem: HousePoem;
  size: AdSize;
  onOpen: () => void;
  /** Shows the close control when given. */
  onClose?: () => void;
}

// A strip (such as 20 : 3) has room for one row only.
const kStripRatio = 4;

export function HouseAdCard({ poem, size, onOpen, onClose }: HouseAdCardProps) {
  const layout = size.width / size.height >= kStripRatio ? 'strip' : 'card';
  return (
    <div
      className={`house-ad-card house-ad-card-${layout}`}
      style={{ width: size.width, height: size.height }}
      data-testid="house-ad-card"
    >
      <button type="button" className="house-ad-body" onClick={onOpen} aria-label={`推荐诗词：${poem.title}`}>
        <span className="house-ad-mark">推荐</span>
        <span className="house-ad-title">{poem.title}</span>
        <span className="house-ad-author">{poem.author}</span>
        <span className="house-ad-line">{poem.line}</span>
      </button>
      {onClose && (
        <button type="button" className="house-ad-close" onClick={onClose} aria-label="关闭广告">
          ×
        </button>
      )}
    </div>
  );
}
