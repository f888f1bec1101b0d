import { useCallback, useEffect, useRef } from 'react';

/** A function telling whether the component is still mounted, for work that ends after an await. */
export function useMontado(): () => boolean {
  const montado = useRef(false);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return useCallback(() => montado.current, []);
}
