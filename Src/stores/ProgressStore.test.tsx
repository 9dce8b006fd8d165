/*
 * Drives the progress store through its provider, with list replies coming from a fake getData and
 * results and ranks from mocked request functions. Most tests follow one path: wait for the
 * snapshot, refresh, then compare the published records and the calls made. They pin down what is
 * asked for again, what survives a failure, a restart or a late reply, and what a sign-out
 * removes. The clock is fixed, so load times can be compared exactly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { failureOf } from '@/api/outcome';
import * as results from '@/api/results';
import { followSessionDuringTests } from '@/navigation/testing/followSession';

import { HomeContext, type HomeContextValue } from './HomeStore';
import { UserContext, type UserContextValue } from './UserStore';
import { PROGRESS_KEY, ProgressProvider, useProgress } from './ProgressStore';
import { deferred, fakeUser, networkError, ok, renderStore } from './testing/fakeStores';
import { exam, rankReply, resultReply } from './testing/progressFixtures';

jest.mock('@/navigation/RootNavigation', () => ({ navigate: jest.fn() }));
// Only the two requests are replaced; the rest of the module stays real.
jest.mock('@/api/results', () => ({
  ...jest.requireActual('@/api/results'),
  viewResult: jest.fn(),
  viewRank: jest.fn(),
}));
followSessionDuringTests();
const api = jest.mocked(results);

const physics = { id: 1, name: 'Physics' };
const first = exam(1, '02/03/2026 10:00 AM');
const second = exam(2, '05/04/2026 10:00 AM');
/**
 * One character per question: 'RRW-' gives exam 1 two mistakes, the wrong third question and the
 * blank fourth, in that order.
 */
const answers: Record<number, string> = { 1: 'RRW-', 2: 'RWWW' };
// Long after both exams closed, so their ranks are settled once asked.
const NOW = Date.UTC(2026, 5, 1);

const listed = (items: object[]) => ok({ status: true, page: { items } });

/** A server whose completed list the test sets; every exam is a physics exam. */
function server(list: { current: object[] }) {
  // The list is read on each call, so a test can change list.current between two refreshes.
  // 'subject=&' matches the request for all subjects and 'subject=1' the one for physics; other
  // paths get an empty list.
  return jest.fn(async (path: string) =>
    listed(path.includes('subject=1') || path.includes('subject=&') ? list.current : []),
  );
}

const home = { allSubject: [physics] } as unknown as HomeContextValue;
const wrap = (children: React.ReactNode) => (
  <HomeContext.Provider value={home}>
    <ProgressProvider now={() => NOW}>{children}</ProgressProvider>
  </HomeContext.Provider>
);

function open(getData: jest.Mock) {
  return renderStore(fakeUser({ getData }), useProgress, wrap);
}

/**
 * Takes the getter because a plain value would stay at the render it came from. refresh sets
 * loading to true within act, so the last wait cannot pass before the refresh has ended.
 */
async function refreshed(view: () => ReturnType<typeof useProgress>) {
  await waitFor(() => expect(view().isLoading).toBe(false));
  act(() => view().refresh());
  await waitFor(() => expect(view().loading).toBe(false));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // This clears recorded calls but keeps implementations, so the defaults are set again below.
  jest.clearAllMocks();
  api.viewResult.mockImplementation(async (_server, id) => ({
    kind: 'ok',
    value: resultReply(exam(id, first.start_at), answers[id]),
  }));
  api.viewRank.mockResolvedValue({ kind: 'ok', value: rankReply(2, 30) });
});

describe('the progress store', () => {
  it("asks for a completed exam's result once: a later visit asks only for the new exam", async () => {
    const list = { current: [first] as object[] };
    const { view } = open(server(list));
    await refreshed(view);
    expect(Object.keys(view().records)).toEqual(['1']);
    expect(view().subjectsOf).toEqual({ 1: [1] });

    list.current = [second, first];
    await refreshed(view);
    // These calls cover both refreshes: exam 1 appears once because its kept record has a settled
    // rank and is passed over the second time.
    expect(api.viewResult.mock.calls.map(([, id]) => id)).toEqual([1, 2]);
    // A rank taken after the exam closed is not asked for again either.
    expect(api.viewRank.mock.calls.map(([, id]) => id)).toEqual([1, 2]);
    expect(view().records[2].rank).toEqual({ rank: 2, of: 30 });
  });

  it('a result that fails is left out, counted, and asked for again next time', async () => {
    api.viewResult.mockImplementationOnce(async () => failureOf(networkError()));
    const { view } = open(server({ current: [first] }));
    await refreshed(view);
    expect(view().records).toEqual({});
    expect(view().failed).toEqual([1]);
    // The lists did arrive, so a missing result does not count as being offline.
    expect(view().available).toBe(true);

    await refreshed(view);
    expect(view().failed).toEqual([]);
    expect(Object.keys(view().records)).toEqual(['1']);
  });

  it('a failed list keeps the last figures and their time, and marks them unavailable', async () => {
    const getData = server({ current: [first] });
    const { view } = open(getData);
    await refreshed(view);
    // From here on both list requests fail. A failed refresh changes loading and available alone,
    // so the earlier figures remain.
    getData.mockRejectedValue(networkError());
    await refreshed(view);
    expect(view()).toMatchObject({ available: false, loadedAt: NOW, completed: [first] });
    expect(Object.keys(view().records)).toEqual(['1']);
  });

  it('the newest refresh wins over a slower older one', async () => {
    const slow = deferred<ReturnType<typeof listed>>();
    const getData = jest.fn(async (path: string) =>
      path.includes('subject=&') ? listed([second]) : listed([]),
    );
    // The first getData call is the full list of the first refresh, so that refresh hangs while
    // the second completes with exam 2. Once slow resolves, isLatest is false for it and exam 1 is
    // dropped.
    getData.mockImplementationOnce(() => slow.promise);
    const { view } = open(getData);
    await waitFor(() => expect(view().isLoading).toBe(false));
    act(() => view().refresh());
    await refreshed(view);
    expect(view().completed).toEqual([second]);
    await act(async () => slow.resolve(listed([first])));
    expect(view().completed).toEqual([second]);
  });

  it('the mistake set survives a restart, with what was practised gone from it', async () => {
    const first_ = open(server({ current: [first] }));
    await refreshed(first_.view);
    const [wrong, blank] = first_.view().records[1].mistakes;
    // A right answer takes its question out of the set and a wrong one leaves it in, so two
    // mistakes become one.
    act(() => first_.view().practised(1, wrong.id, true));
    act(() => first_.view().practised(1, blank.id, false));
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(PROGRESS_KEY))!).records[1].mistakes).toHaveLength(1),
    );
    first_.unmount();

    // This server never answers, so the records in the view can only come from the snapshot.
    const again = open(jest.fn(() => new Promise(() => undefined)));
    await waitFor(() => expect(again.view().isLoading).toBe(false));
    expect(again.view().records[1].mistakes.map((q) => q.id)).toEqual([blank.id]);
  });

  it('a result the result screen loaded is kept, and does not bring practised questions back', async () => {
    const { view } = open(server({ current: [first] }));
    await refreshed(view);
    const [wrong] = view().records[1].mistakes;
    act(() => view().practised(1, wrong.id, true));
    // Built from the same answers, this reply contains the practised question again; the record
    // already kept has to win.
    const reply = resultReply(first, answers[1]);
    act(() => view().learnResult({ ...reply, test: first, questions: reply.questions! }, undefined));
    expect(view().records[1].mistakes.map((q) => q.id)).not.toContain(wrong.id);
  });

  it("a sign-out forgets the student's results and mistakes", async () => {
    const getData = server({ current: [first] });
    let view: ReturnType<typeof useProgress> | null = null;
    function Probe() {
      view = useProgress();
      return null;
    }
    const signedIn = fakeUser({ getData }) as unknown as UserContextValue;
    const tree = (user: UserContextValue) => (
      <UserContext.Provider value={user}>{wrap(<Probe />)}</UserContext.Provider>
    );
    const screen = render(tree(signedIn));
    await refreshed(() => view!);
    expect(Object.keys(view!.records)).toEqual(['1']);

    // The logout erases the phone's storage, then the token goes.
    await AsyncStorage.clear();
    // The provider stays mounted across this rerender, so the figures held in memory must go too,
    // not just those in storage.
    screen.rerender(tree({ ...signedIn, token: null }));
    await waitFor(() => expect(view!.isLoading).toBe(false));
    expect(view!).toMatchObject({ records: {}, completed: [], loadedAt: null });
  });
});
