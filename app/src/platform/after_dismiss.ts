import { overlayHistorySettled } from './overlay_back';

/**
 * `finish` for an Ionic overlay that finishes from its own dismissal event: called a turn later,
 * once Ionic has tidied up the overlay's elements (taking them away under it breaks the whole
 * tree), and once the overlay's history entry is gone (a screen opened on the answer would go
 * into history above it).
 */
export function finishAfterDismiss<T>(finish: (value: T) => void): (value: T) => void {
  return (value) => {
    setTimeout(() => void overlayHistorySettled().then(() => finish(value)), 0);
  };
}
