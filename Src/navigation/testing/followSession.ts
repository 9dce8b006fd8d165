import { followSessionEvents } from '@/navigation/sessionRoutes';

/** Lets the root's follower turn session events into navigation during a test file, as the app does. */
export function followSessionDuringTests(): void {
  let stop: () => void = () => undefined;
  beforeAll(() => {
    stop = followSessionEvents();
  });
  afterAll(() => stop());
}
