import { useEffect, useState } from 'react';

/**
 * False until the component's first frame has been drawn and shown. For pictures the first frame
 * can do without (their files arrive after it anyway): leaving them until then lets the page's
 * texts and buttons show sooner. Two frames: the effect that asks can run before the page's first
 * frame, and one frame would then bring the pictures in ahead of the frame that shows the page.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setDrawn(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}
