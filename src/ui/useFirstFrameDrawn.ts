import { useEffect, useState } from 'react';

/**
 * False until the component's first frame has been drawn. For pictures the first frame can do
 * without (their files arrive after it anyway): leaving them to the next frame lets the page's
 * texts and buttons show sooner.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}
