import { useEffect, useState } from 'react';

/** The window's width in whole logical pixels, following every change of it (a turn, a resize). */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(() => Math.trunc(window.innerWidth));
  useEffect(() => {
    const follow = () => setWidth(Math.trunc(window.innerWidth));
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  return width;
}
