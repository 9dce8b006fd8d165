import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the phone's accessibility settings ask for less motion ("Remove animations" on Android,
 * "Reduce Motion" on iOS). False until the system has answered, and it follows a change at once.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    // A change reported while the first question is out is newer than its answer.
    let changed = false;
    Promise.resolve(AccessibilityInfo.isReduceMotionEnabled()).then(
      (on) => {
        if (live && !changed) setReduced(on === true);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
      changed = true;
      if (live) setReduced(on);
    });
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}
