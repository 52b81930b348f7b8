/**
 * `finish` for an Ionic overlay that finishes from its own dismissal event: called a turn later,
 * once Ionic has tidied up the overlay's elements; taking them away under it breaks the whole tree.
 */
export function finishAfterDismiss<T>(finish: (value: T) => void): (value: T) => void {
  return (value) => {
    setTimeout(() => finish(value), 0);
  };
}
