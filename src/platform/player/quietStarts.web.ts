type Play = () => Promise<void>;

const quieted = new WeakSet<object>();

/**
 * The browser's players drop the promise of their media element's `play`, which rejects when the
 * medium cannot be fetched or decoded, or when a pause comes before the start. The failure reaches
 * the app as the player's error report; the rejection itself would be an uncaught page error.
 */
export function quietMediaStarts(media: unknown): void {
  if (typeof media !== 'object' || media === null || quieted.has(media)) return;
  const element = media as { play?: Play };
  if (typeof element.play !== 'function') return;
  const play: Play = element.play.bind(element);
  element.play = () => {
    const started = play();
    started.catch(() => undefined);
    return started;
  };
  quieted.add(media);
}

/** The same for the element of a video view (its handle holds the element as `nativeRef`). */
export function quietViewStarts(view: unknown): void {
  quietMediaStarts((view as { nativeRef?: { current?: unknown } } | null)?.nativeRef?.current);
}
