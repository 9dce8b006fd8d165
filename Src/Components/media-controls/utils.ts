import { clockText } from '@/lib/clockText';

import { PLAYER_STATES, type PlayerState } from './constants';

/** Whole seconds as MM:SS, or HH:MM:SS from an hour on (the hours wrap at 24). */
export const humanizeVideoDuration = (seconds: number): string => clockText(seconds, 'mm:ss');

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
