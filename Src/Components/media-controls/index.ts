export { MediaControls } from './MediaControls';
export type { MediaControlsProps } from './MediaControls';
export { PLAYER_STATES, FADE_OUT_DELAY_MS, FADE_MS } from './constants';
export type { PlayerState } from './constants';
export { getPlayerStateIcon, humanizeVideoDuration } from './utils';
