import { useRef } from 'react';

/** Wraps a sheet's closing actions so that only the first tap of any of them runs. */
export function useOnce(): <A extends unknown[]>(run: (...args: A) => void) => (...args: A) => void {
  const done = useRef(false);
  return (run) =>
    (...args) => {
      if (done.current) return;
      done.current = true;
      run(...args);
    };
}
