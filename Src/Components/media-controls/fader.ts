import { FADE_MS, FADE_OUT_DELAY_MS } from './constants';

export type FadePhase = 'shown' | 'fadingIn' | 'fadingOut' | 'hidden';

export type FaderView = {
  /** Start moving the opacity to `to` over `ms`. */
  animate: (to: 0 | 1, ms: number) => void;
  /** Stop a moving opacity where it is. */
  stopAnimation: () => void;
  /** Whether the controls are laid out at all. */
  setMounted: (mounted: boolean) => void;
};

/**
 * The fade rules of the file player's controls, on timers: a fade-out waits for the delay and
 * then takes 300 ms, after which the controls are removed; a fade-in shows them, takes 300 ms,
 * and then fades out again after the delay. The controls start shown and stay until first acted on.
 */
export function createFader(view: FaderView, delay = FADE_OUT_DELAY_MS, duration = FADE_MS) {
  let phase: FadePhase = 'shown';
  let timer: ReturnType<typeof setTimeout> | null = null;

  const clear = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };

  const stop = () => {
    clear();
    view.stopAnimation();
  };

  const fadeOutNow = () => {
    stop();
    phase = 'fadingOut';
    view.animate(0, duration);
    timer = setTimeout(() => {
      timer = null;
      phase = 'hidden';
      view.setMounted(false);
    }, duration);
  };

  const fadeOutLater = () => {
    stop();
    timer = setTimeout(fadeOutNow, delay);
  };

  const fadeIn = () => {
    stop();
    phase = 'fadingIn';
    view.setMounted(true);
    view.animate(1, duration);
    timer = setTimeout(() => {
      timer = null;
      phase = 'shown';
      fadeOutLater();
    }, duration);
  };

  /** Keeps the controls in full view with nothing pending (a pause). */
  const hold = () => {
    stop();
    if (phase !== 'shown') {
      view.setMounted(true);
      view.animate(1, 0);
    }
    phase = 'shown';
  };

  /** A tap on the video: visible at all, they go at once; else they come. */
  const tap = () => {
    const visible = phase !== 'hidden';
    stop();
    if (visible) fadeOutNow();
    else fadeIn();
  };

  return { tap, fadeOutLater, fadeOutNow, fadeIn, hold, stop, phase: () => phase, dispose: clear };
}
