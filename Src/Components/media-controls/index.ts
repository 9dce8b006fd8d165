export { MediaControls } from './MediaControls';
export type { MediaControlsProps } from './MediaControls';
export { PLAYER_STATES } from './constants';
export type { PlayerState } from './constants';
