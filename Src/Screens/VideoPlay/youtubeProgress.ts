import { storage } from '@/platform/storage';

// Shared by every YouTube player screen: the active flag and the one progress timer.

export const PROGRESS_MS = 1000;
export const RESUME_DELAY_MS = 500;

export const positionKey = (videoId: string) => `Youtube_${videoId}`;

let active = false;
let timer: ReturnType<typeof setInterval> | null = null;

export const setActive = (value: boolean) => {
  active = value;
};
export const isActive = () => active;

/** At most one timer runs: starting replaces the running one. */
export function startProgress(tick: () => void, every = PROGRESS_MS) {
  stopProgress();
  timer = setInterval(tick, every);
}

export function stopProgress() {
  if (timer) clearInterval(timer);
  timer = null;
}

export const progressRunning = () => timer !== null;

type Player = { getCurrentTime: () => Promise<number>; getDuration: () => Promise<number> };

/** One tick: with a player, the flag set and the player loaded, read and keep the position and length. */
export function progressTick(
  player: Player | null,
  loaded: boolean,
  videoId: string,
  onTime: (seconds: number) => void,
  onDuration: (seconds: number) => void,
): void {
  if (!player || !active || !loaded) return;
  // A failed question is asked again on the next tick.
  player.getCurrentTime().then(
    (seconds) => {
      if (!Number.isFinite(seconds)) return;
      onTime(seconds);
      storage.setItem(positionKey(videoId), String(seconds)).catch(() => undefined);
    },
    () => undefined,
  );
  player.getDuration().then(
    (seconds) => {
      if (Number.isFinite(seconds)) onDuration(seconds);
    },
    () => undefined,
  );
}

/** The stored position of a video, or null: missing or unreadable means start from the beginning. */
export async function storedPosition(videoId: string): Promise<number | null> {
  try {
    const text = await storage.getItem(positionKey(videoId));
    if (text === null || text.trim() === '') return null;
    const seconds = Number(text);
    return Number.isFinite(seconds) ? seconds : null;
  } catch {
    return null;
  }
}

/** "2:5s/10:30s": whole minutes and remaining seconds, without leading zeros. */
export function youtubeTimeText(currentTime: number, duration: number): string {
  const part = (seconds: number) => {
    const whole = Math.max(0, Math.floor(seconds || 0));
    return `${Math.floor(whole / 60)}:${whole % 60}s`;
  };
  return `${part(currentTime)}/${part(duration)}`;
}
