import { useEffect, useRef, type RefObject } from 'react';

/**
 * A flag holder that is true from the element's creation until it goes away, so that
 * asynchronous work can drop a result that arrives for a screen no longer there.
 */
export function useIsMounted(): RefObject<boolean> {
  const isMounted = useRef(true);
  useEffect(() => {
    // Set again on every mount: development mode mounts, unmounts and mounts once more.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return isMounted;
}

export default useIsMounted;
