/*
 * Notification store, published view (useNotification() / NotificationContext):
 *   notiflist: the staff's messages, each marked Today, yesterday or earlier as of their loading
 *   fetchnotificationData(): loads them; isLoading, loading, error; showToast (user store)
 */
import React, { createContext, useCallback, useContext, useMemo } from 'react';

import * as z from '@/api/schema';
import {
  fetchNotifications,
  notificationSchema,
  type NotificationRecord,
  type NotificationReply,
} from '@/api/notifications';
import { serviceDay, serviceInstant } from '@/api/serviceTime';
import { onOutcome } from '@/api/outcome';

import { failureRecord, type StoredFailure } from './failureRecord';
import { restoreState, RESTORE_TOKEN, type RestoreAction, type SnapshotSchema } from './persisted';
import { useStudentStore } from './studentStore';
import { useStoreRequests } from './requests';
import { useUser, type UserContextValue } from './UserStore';

export const NOTIFICATION_KEY = '@notificationData';

/** Group marks: each set on the first record of its group only. */
export type GroupMarks = { Today?: boolean; yesterday?: boolean; earlier?: boolean };

export type { NotificationRecord };
export type NotificationAnswer = NotificationReply;

export const initialState = {
  isLoading: true,
  loading: false,
  notiflist: [] as NotificationRecord[],
  error: undefined as StoredFailure | undefined,
};

export type NotificationState = typeof initialState;

const failureSchema = z.optional(z.object({ name: z.optional(z.string()), message: z.string() }));

export const notificationSnapshot: SnapshotSchema<NotificationState> = {
  notiflist: z.array(notificationSchema),
  error: failureSchema,
};

export const FETCH_START_NOTIF = 'FETCH_START_NOTIF';
export const FETCH_SUCCESS_NOTIF = 'FETCH_SUCCESS_NOTIF';
export const FETCH_FAIL_NOTIF = 'FETCH_FAIL_NOTIF';

export type NotificationAction =
  | RestoreAction
  | { type: typeof FETCH_START_NOTIF; loading: boolean }
  | { type: typeof FETCH_SUCCESS_NOTIF; data: NotificationAnswer }
  | { type: typeof FETCH_FAIL_NOTIF; error: unknown };

const DAY = /^(\d{2}\/\d{2}\/\d{4})\s/;
const DAY_MS = 24 * 60 * 60 * 1000;

type Group = keyof GroupMarks;

// `created` is the service's wall clock ("DD/MM/YYYY hh:mm A"), so its day is compared with the
// service's today, not the phone's.
function groupOf(created: unknown, today: string, yesterday: string): Group {
  if (typeof created !== 'string' || serviceInstant(created) === null) return 'earlier';
  const day = DAY.exec(created.trim())?.[1];
  if (day === today) return 'Today';
  if (day === yesterday) return 'yesterday';
  return 'earlier';
}

/**
 * Marks the first record of each day group, in the server's order; only the calendar day counts,
 * not the time of day. A `created` the pattern cannot read counts as earlier.
 */
export function groupNotifications(items: NotificationRecord[], now: Date): NotificationRecord[] {
  const today = serviceDay(now.getTime());
  const yesterday = serviceDay(now.getTime() - DAY_MS);
  const seen = new Set<Group>();
  return items.map((item) => {
    const { Today: _t, yesterday: _y, earlier: _e, ...record } = item;
    const group = groupOf(item.created, today, yesterday);
    if (seen.has(group)) return record as NotificationRecord;
    seen.add(group);
    return { ...record, [group]: true } as NotificationRecord;
  });
}

export function notificationReducer(
  state: NotificationState,
  action: NotificationAction | { type: string },
): NotificationState {
  const a = action as NotificationAction;
  switch (a.type) {
    case RESTORE_TOKEN:
      return restoreState(state, a.state, notificationSnapshot);
    case FETCH_START_NOTIF:
      return { ...state, loading: a.loading };
    case FETCH_SUCCESS_NOTIF:
      // The day groups follow the device clock at the moment the answer arrives.
      return {
        ...state,
        loading: false,
        notiflist: groupNotifications(a.data?.page?.items ?? [], new Date()),
      };
    case FETCH_FAIL_NOTIF:
      return { ...state, loading: false, error: failureRecord(a.error) };
    default:
      return state;
  }
}

export type NotificationContextValue = NotificationState & {
  /** Returns as soon as the request is sent. */
  fetchnotificationData: () => void;
  showToast: UserContextValue['showToast'];
};

export const NotificationContext = createContext<NotificationContextValue | null>(null);

export function NotificationProvider({ children }: { children: React.ReactNode }) {
  const { server, showToast } = useUser();
  const [state, dispatch] = useStudentStore(NOTIFICATION_KEY, notificationReducer, initialState);
  const start = useStoreRequests(state.isLoading);

  const fetchnotificationData = useCallback(
    () =>
      start('notifications', (current) => {
        dispatch({ type: FETCH_START_NOTIF, loading: true });
        fetchNotifications(server).then(
          onOutcome(
            (data) => current() && dispatch({ type: FETCH_SUCCESS_NOTIF, data }),
            (error: unknown) => current() && dispatch({ type: FETCH_FAIL_NOTIF, error }),
          ),
        );
      }),
    [server, dispatch, start],
  );

  const value = useMemo<NotificationContextValue>(
    () => ({ ...state, fetchnotificationData, showToast }),
    [state, fetchnotificationData, showToast],
  );

  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

export function useNotification(): NotificationContextValue {
  const value = useContext(NotificationContext);
  if (!value) throw new Error('useNotification must be used inside NotificationProvider');
  return value;
}
