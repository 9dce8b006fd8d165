// The push-notification service as the app uses it. Phones deliver through expo-notifications
// (push.ts); the browser build, and every development run, through the demo server's event
// stream with an in-app banner (push.web.ts).

/** A notification's extra members, set by whoever sent it (`type`, `subject_id`, `subject_name`...). */
export type PushData = Record<string, unknown>;

export type PushNotification = {
  title: string;
  body: string;
  /** Null when the sender gave none. */
  additionalData: PushData | null;
  /** A web address the notification carries; it opens in the browser, never inside the app. */
  launchUrl?: string;
};

/** How a notification that arrives while the app is in front is shown. */
export type InFocusDisplay = 'notification' | 'none';

export type PushStartOptions = {
  /** Ask for the permission to notify as soon as the service starts. */
  autoPrompt: boolean;
  /** Open a notification's web address inside the app instead of the browser. */
  launchUrlsInApp: boolean;
  inFocusDisplay: InFocusDisplay;
};

export type Unsubscribe = () => void;

export interface PushService {
  /** Starts the service once; later calls only apply the options again. */
  start(appId: string, options: PushStartOptions): void;
  setInFocusDisplay(mode: InFocusDisplay): void;
  /**
   * A student signed out: the next one on this device gets an installation id of their own at the
   * next start, so nothing sent to the last one's id reaches them.
   */
  forgetInstallation(): void;
  /** This installation's id, as soon as it is known (again for every new listener). */
  onIds(listener: (installationId: string) => void): Unsubscribe;
  onReceived(listener: (notification: PushNotification) => void): Unsubscribe;
  /** A notification the student opened; one opened while nobody listened goes to the next listener. */
  onOpened(listener: (notification: PushNotification) => void): Unsubscribe;
}
