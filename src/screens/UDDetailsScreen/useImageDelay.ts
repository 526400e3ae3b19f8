import { useEffect, useState } from 'react';

/** True until `ms` after the screen mounts, so the pictures below the fold wait for the first ones. */
export function useImageDelay(ms: number): boolean {
  const [isDelaying, setIsDelaying] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setIsDelaying(false), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return isDelaying;
}
