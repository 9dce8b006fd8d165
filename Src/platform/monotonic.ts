/**
 * Milliseconds on a clock that only moves forward, whatever the phone's clock is set to: the
 * browser's and React Native's `performance.now()`. On a phone it may stand still while the phone
 * sleeps, so what counts against it is read again from the server when the app comes back.
 */
export const monotonicNow = (): number => performance.now();
