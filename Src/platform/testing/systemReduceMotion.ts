import { AccessibilityInfo } from 'react-native';

type Listener = (on: boolean) => void;

/**
 * The phone's reduce-motion setting, under the test's hand: `answer` settles the first question, `change`
 * reports a change as the system does. Returns the listeners still subscribed, to show they are let go.
 */
export function fakeReduceMotion() {
  const listeners = new Set<Listener>();
  let settle: { resolve: (on: boolean) => void; reject: (error: Error) => void } | null = null;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(
    () =>
      new Promise<boolean>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    listener: Listener,
  ) => {
    if (event === 'reduceMotionChanged') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as never);
  return {
    listeners,
    answer: (on: boolean) => settle?.resolve(on),
    fail: () => settle?.reject(new Error('not available')),
    change: (on: boolean) => {
      for (const listener of listeners) listener(on);
    },
  };
}
