/** The file player's states, shared with its controls. */
export const PLAYER_STATES = { PLAYING: 0, PAUSED: 1, ENDED: 2 } as const;
export type PlayerState = (typeof PLAYER_STATES)[keyof typeof PLAYER_STATES];

export const FADE_OUT_DELAY_MS = 5000;
export const FADE_MS = 300;
