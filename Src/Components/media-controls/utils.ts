import { PLAYER_STATES, type PlayerState } from './constants';

const two = (value: number) => String(value).padStart(2, '0');

/** Whole seconds as MM:SS, or HH:MM:SS from an hour on (the hours wrap at 24). */
export function humanizeVideoDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.floor(whole / 3600) % 24;
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return whole >= 3600 ? `${two(hours)}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
}

export type PlayerIcon = 'play' | 'pause' | 'replay';

/** The centre button's icon for a state. */
export function getPlayerStateIcon(state: PlayerState): PlayerIcon {
  switch (state) {
    case PLAYER_STATES.PAUSED:
      return 'play';
    case PLAYER_STATES.PLAYING:
      return 'pause';
    case PLAYER_STATES.ENDED:
    default:
      return 'replay';
  }
}

/** What the pause toggle reports from a state: playing pauses; paused or ended plays. */
export const toggledState = (state: PlayerState): PlayerState =>
  state === PLAYER_STATES.PLAYING ? PLAYER_STATES.PAUSED : PLAYER_STATES.PLAYING;
