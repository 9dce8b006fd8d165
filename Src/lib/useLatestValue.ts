import { useEffect, useRef } from 'react';

/** A ref that follows a value after every render, for listeners and timers that outlive it. */
export function useLatestValue<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
