// The browser build shows pushes as an in-app banner, which needs no permission.
export const PERMISSION_ASKED_KEY = '@notificationPermissionAsked';

export const askNotificationPermission = (): Promise<void> => Promise.resolve();
