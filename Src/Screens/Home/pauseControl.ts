// On a phone the carousel stops for the system's reduce-motion setting and under the finger.
export const HAS_PAUSE_CONTROL = false;
