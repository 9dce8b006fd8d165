import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Image } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APIURL } from '@/api/settings';
import { trackEvent } from '@/platform/analytics';
import { showToast } from '@/platform/toast';
import { initialState, type FeedItem, type HomeContextValue } from '@/stores/HomeStore';
import { quizItem, studyItem, videoItem } from '@/Components/Feed/testing/feedFixtures';

import Home from './Home';

// The permission prompt is the platform's own; these tests are about the feed.
jest.mock('@/platform/notificationPermission', () => ({
  askNotificationPermission: jest.fn(async () => undefined),
}));

// Jest lifts mock factories above the imports, so each factory fetches React Native for itself
// instead of using the imported names. The props are spread onto a plain View so that a test can
// read what Home passed to the header.
jest.mock('@/Components/HeaderBar', () => {
  const { View } = jest.requireActual('react-native');
  return { HeaderBar: (props: object) => <View testID="header-bar" {...props} /> };
});
jest.mock('@/Components/Offline', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    Offline: ({ retry }: { retry: () => void }) => (
      <Pressable testID="offline" onPress={retry}>
        <Text>Try Again</Text>
      </Pressable>
    ),
  };
});
// Prints the poll's id, enough to tell that the poll item reached its card.
jest.mock('@/Components/Poll/HomePollCard', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomePollCard: ({ item }: { item: FeedItem }) => <Text>{`poll ${item.poll?.id}`}</Text> };
});
// Only start and setInFocusDisplay are inert. The events come from the real createPushEvents, so a
// test can send an id or a message through push.events and Home's subscribers receive it.
jest.mock('@/platform/push', () => {
  const { createPushEvents } = jest.requireActual('@/platform/pushMessage');
  const events = createPushEvents();
  return {
    push: {
      events,
      start: jest.fn(),
      setInFocusDisplay: jest.fn(),
      onIds: events.onIds,
      onReceived: events.onReceived,
      onOpened: events.onOpened,
    },
  };
});
jest.mock('@/platform/analytics', () => ({ trackEvent: jest.fn() }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
/**
 * The "mock" prefix lets a lifted factory refer to this variable. The hook reads it at each call,
 * so a value set before rendering is the one Home sees.
 */
let mockConnected = true;
jest.mock('@/platform/network', () => ({ useNetwork: () => ({ isConnected: mockConnected }) }));

let mockHome: Partial<HomeContextValue>;
const mockFetchNotifications = jest.fn();
// Only the hook is replaced; initialState, which setHome spreads, stays the real one.
jest.mock('@/stores/HomeStore', () => ({
  ...jest.requireActual('@/stores/HomeStore'),
  useHome: () => mockHome,
}));
let mockExam: {
  running: unknown;
  reminderExams: unknown[];
  examReminders: boolean;
  refreshReminders: jest.Mock;
};
// The rest of the module stays real, because the continue card relies on its attemptUnderWay to
// decide whether to show.
jest.mock('@/stores/ExamStore', () => ({
  ...jest.requireActual('@/stores/ExamStore'),
  useExam: () => mockExam,
}));
jest.mock('@/stores/NotificationStore', () => ({
  useNotification: () => ({ fetchnotificationData: mockFetchNotifications }),
}));

const { push } = jest.requireMock('@/platform/push');
const order: string[] = [];

/**
 * Builds a fresh store value with new jest.fn instances. The given state is spread last, so it
 * overrides any default, including the loaded, non-failing state and the empty feed.
 */
function setHome(state: Partial<HomeContextValue> = {}) {
  mockHome = {
    ...initialState,
    isLoading: false,
    slider_images: [{ uploaded_file: '/media/banners/1.svg' }],
    allSubject: [
      { id: 1, name: 'Physics' },
      { id: 2, name: 'Chemistry' },
    ],
    homepage_list: [],
    getVideo: jest.fn((category, loading) => order.push(`getVideo ${category} ${loading}`)),
    SendDeviceId: jest.fn(),
    saveVideo: jest.fn(async () => {
      // An async function runs synchronously up to its first await, so this is logged at the
      // moment of the call and can be compared with the toast's place in the log.
      order.push('saveVideo');
    }),
    unSaveVideo: jest.fn(async () => {
      order.push('unSaveVideo');
    }),
    ...state,
  };
}

/**
 * The provider holds back its children until it knows the insets, and no native side reports them
 * here; the initial metrics let the screen draw at once.
 */
const SafeArea = ({ children }: { children: React.ReactNode }) => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }}
  >
    {children}
  </SafeAreaProvider>
);

const homeRoute = { key: 'Home-1', name: 'Home' } as const;
// The tab navigator around the home stack: its tab-press listeners.
const tabPresses = new Set<() => void>();
/**
 * Keeps listeners in a set and returns a remover, as the navigator does, so a test can both fire a
 * tab press and see whether the screen unsubscribed.
 */
const tabs = {
  addListener: jest.fn((type: string, listener: () => void) => {
    order.push(`listen ${type}`);
    tabPresses.add(listener);
    return () => tabPresses.delete(listener);
  }),
};
const pressHomeTab = () => tabPresses.forEach((listener) => listener());

/**
 * Both store values must be in place before render, since the mocked hooks hand them out during
 * the first draw. The navigation object is returned so that a test can change isFocused or inspect
 * navigate.
 */
function renderHome(state: Partial<HomeContextValue> = {}, exam: Partial<typeof mockExam> = {}) {
  setHome(state);
  mockExam = { running: null, reminderExams: [], examReminders: true, refreshReminders: jest.fn(), ...exam };
  const navigation = {
    navigate: jest.fn(),
    isFocused: jest.fn(() => true),
    getParent: () => tabs,
  };
  const view = render(<Home navigation={navigation as never} route={homeRoute} />, { wrapper: SafeArea });
  return { navigation, ...view };
}

// The list and the carousel run timers of their own; they run inside the test, not after it.
afterEach(() => {
  // Runs while the timers are still fake, and inside act because the callbacks set state. Only
  // pending timers are run: a repeating interval re-arms itself, so running until none remain
  // would not end.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so stubs defined at module level, such as
  // tabs.addListener, go on working.
  jest.clearAllMocks();
  order.length = 0;
  push.start.mockImplementation(() => order.push('push start'));
  (trackEvent as jest.Mock).mockImplementation((name) => order.push(`event ${name}`));
  (showToast as jest.Mock).mockImplementation((text) => order.push(`toast ${text}`));
  // Answers with a fixed size so that measuring a picture needs no loading.
  jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 1, height: 1 }) as never);
});

describe('Home screen, when it opens', () => {
  it('listens for tab presses, starts push, asks for the feed, then records "Homepage"', () => {
    renderHome();
    expect(order).toEqual(['listen tabPress', 'push start', 'getVideo ALL true', 'event Homepage']);
    expect(trackEvent).toHaveBeenCalledWith('Homepage', { User: '' });
  });

  it('scrolls the feed back to its top, animated, when the home tab is pressed while it shows', () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const { navigation, unmount } = renderHome({ homepage_list: [videoItem()] });
    // The same press is made twice, first with the screen out of focus and then in focus, so focus
    // alone decides whether the feed scrolls.
    navigation.isFocused.mockReturnValue(false);
    pressHomeTab();
    expect(scroll).not.toHaveBeenCalled();
    navigation.isFocused.mockReturnValue(true);
    pressHomeTab();
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
    unmount();
    expect(tabPresses.size).toBe(0);
  });

  it('hands the push id to the store and refreshes the notifications; stops listening when it closes', () => {
    const { navigation, unmount } = renderHome();
    act(() => push.events.setInstallationId('device-9'));
    expect(mockHome.SendDeviceId).toHaveBeenCalledWith('device-9');

    // A message that merely arrives refreshes the notifications without navigating; opening one,
    // below, does both, which brings the count to two.
    act(() => push.events.received({ title: 'a', body: '', additionalData: { type: 'chat' } }));
    expect(mockFetchNotifications).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();

    const chat = { type: 'chat', subject_id: 4, subject_name: 'Zoology' };
    act(() => push.events.opened({ title: 'a', body: '', additionalData: chat }));
    expect(navigation.navigate).toHaveBeenCalledWith('Chat', { Subject_id: 4, Subject: 'Zoology' });
    expect(mockFetchNotifications).toHaveBeenCalledTimes(2);

    // The message after unmounting must leave the count at two; a subscription left behind would
    // make it three.
    unmount();
    push.events.received({ title: 'b', body: '', additionalData: null });
    expect(mockFetchNotifications).toHaveBeenCalledTimes(2);
  });
});

describe('an exam under way', () => {
  const exam = {
    id: 7,
    title: 'Weekly Test 7',
    start_at: '01/05/2024 09:00 AM',
    end_at: '01/05/2024 06:00 PM',
  };

  it('shows above the feed with its time left, counting down; Continue opens the question left', () => {
    // 24 × 60 + 13 is 1453 seconds, shown as 24:13. The extra 500 ms keeps the reading off a
    // second's edge: two seconds later 1451.5 seconds remain, shown as 24:11.
    const running = { exam, stopAt: Date.now() + (24 * 60 + 13) * 1000 + 500, index: 3 };
    const { navigation } = renderHome({ homepage_list: [videoItem()] }, { running });
    const card = screen.getByTestId('continue-exam');
    // Text content is joined without separators, hence the run-together words.
    expect(card).toHaveTextContent('Weekly Test 7Continue your exam24:13 leftContinue');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('24:11 left')).toBeTruthy();

    fireEvent.press(screen.getByText('Continue'));
    // The stored index 3 becomes jumpTo, and each date string is split into a date and a time.
    // With initial set to false, React Navigation keeps the Exam stack's first screen beneath
    // TakeExam, so going back leads there.
    expect(navigation.navigate).toHaveBeenCalledWith('Exam', {
      screen: 'TakeExam',
      params: {
        exam,
        StartDate: '01/05/2024',
        StartTime: '09:00 AM',
        EndDate: '01/05/2024',
        EndTime: '06:00 PM',
        jumpTo: 3,
      },
      initial: false,
    });
  });

  it('goes when its time is up, and never shows for one already over', () => {
    // Starts with 1500 ms left. Advancing by 2000 ms moves the fake Date too, so the next tick
    // draws 500 ms past the stop time and the card returns null.
    renderHome({}, { running: { exam, stopAt: Date.now() + 1500, index: 0 } });
    expect(screen.queryByTestId('continue-exam')).not.toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('continue-exam')).toBeNull();
  });

  it("the home screen asks once for every subject's upcoming exams, for the reminders", () => {
    renderHome();
    expect(mockExam.refreshReminders).toHaveBeenCalledTimes(1);
  });
});

describe('Home screen shows', () => {
  it('the header bar with the menu, logo, class switch and buttons', () => {
    renderHome();
    expect(screen.getByTestId('header-bar').props).toMatchObject({ main: true, normal: true, home: true });
  });

  it('one card per known kind, nothing for an unknown kind, banners and subjects on top', () => {
    // The live_class item has a kind that FeedCard's switch lacks, so it falls to the default and
    // draws nothing while its neighbours still appear.
    renderHome({
      homepage_list: [
        videoItem(),
        { typeobj: 'live_class', live_class: { id: 6, title: 'Live doubt clearing' } } as never,
        studyItem(),
        quizItem(),
        { typeobj: 'poll', poll: { id: 3, question: 'Which is a vector?' } } as never,
      ],
    });
    for (const id of ['video-card', 'study-card', 'quiz-card', 'banner-carousel', 'subject-bar']) {
      expect(screen.getByTestId(id)).toBeOnTheScreen();
    }
    expect(screen.getByText('poll 3')).toBeOnTheScreen();
    expect(screen.queryByText('Live doubt clearing')).toBeNull();
    expect(screen.queryByText('No Videos Yet...')).toBeNull();
  });

  it('"No Videos Yet..." under the banners for an empty feed', () => {
    renderHome({ homepage_list: [] });
    expect(screen.getByText('No Videos Yet...')).toBeOnTheScreen();
    expect(screen.getByTestId('banner-carousel')).toBeOnTheScreen();
  });

  it('"Loading ..." instead of the list while loading', () => {
    // The feed is deliberately not empty, which shows that loading hides the list even when there
    // are items to draw.
    renderHome({ loading: true, homepage_list: [videoItem()] });
    expect(screen.getByText('Loading ...')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-feed')).toBeNull();
    expect(screen.getByRole('button', { name: 'Chat' })).toBeOnTheScreen();
  });

  it('the offline view alone after a failure; "Try Again" asks for the feed with the loading text', () => {
    // The network is up here, so a failed request hides even a loaded feed; without a network, the
    // tests further down expect that feed to stay.
    renderHome({ apiLoading: false, homepage_list: [videoItem()] });
    expect(screen.queryByTestId('header-bar')).toBeNull();
    expect(screen.queryByTestId('home-feed')).toBeNull();
    fireEvent.press(screen.getByTestId('offline'));
    expect(mockHome.getVideo).toHaveBeenLastCalledWith('ALL', true);
  });
});

describe('with no network at all', () => {
  afterEach(() => {
    // This is a plain variable that clearing mocks does not touch; left false, it would carry over
    // into later tests.
    mockConnected = true;
  });

  it.each([
    ['keeps the feed last loaded, saying so', [videoItem()], true],
    ['shows the offline view when nothing was loaded', [], false],
  ])('%s', (_name, homepage_list, feedShown) => {
    mockConnected = false;
    renderHome({ apiLoading: false, homepage_list });
    expect(!!screen.queryByTestId('home-feed')).toBe(feedShown);
    expect(!!screen.queryByTestId('offline-feed')).toBe(feedShown);
    expect(!!screen.queryByTestId('offline')).toBe(!feedShown);
  });
});

describe('Home screen actions', () => {
  it('pull-to-refresh asks for the feed quietly, and the indicator does not wait', () => {
    renderHome({ homepage_list: [videoItem()] });
    // A function, because the refresh control is a prop that may be replaced on redraw; each call
    // reads the current one.
    const refresh = () => screen.getByTestId('home-feed').props.refreshControl;
    act(() => refresh().props.onRefresh());
    expect(mockHome.getVideo).toHaveBeenLastCalledWith('ALL', false);
    expect(refresh().props.refreshing).toBe(false);
  });

  // Each row gives what is pressed, the route, the feed, the press itself and the expected params.
  // The press is a function so that it looks for its button after the render. Two rows leave out a
  // field: a missing video_url must arrive as an empty string, and a missing "completed" must
  // still open the quiz.
  it.each<[string, string, FeedItem[], () => void, object | undefined]>([
    [
      'a subject',
      'Grade',
      [],
      () => fireEvent.press(screen.getByRole('tab', { name: 'Chemistry' })),
      { subject: 'Chemistry', subjectID: 2, SUBJECTLIST: { id: 2, name: 'Chemistry' } },
    ],
    [
      'a video without an address',
      'VideoPlay',
      [videoItem({ video_url: undefined })],
      () => fireEvent.press(screen.getByRole('button', { name: 'Play Dimensional Analysis' })),
      {
        videoUrl: '',
        uploaded_file: '/media/videos/units.mp4',
        title: 'Dimensional Analysis',
        description: 'Checking equations with dimensions.',
      },
    ],
    [
      'a quiz without "completed"',
      'Quiz',
      [quizItem({ completed: undefined })],
      () => fireEvent.press(screen.getByRole('button', { name: 'START' })),
      { quizID: 9, items: quizItem({ completed: undefined }).quiz, pageType: 'HomeQuiz' },
    ],
    [
      'the chat button',
      'Chat_cat',
      [],
      () => fireEvent.press(screen.getByRole('button', { name: 'Chat' })),
      undefined,
    ],
  ])('%s opens %s', (_, route, feed, press, params) => {
    const { navigation } = renderHome({ homepage_list: feed });
    press();
    // Without params the expected call has the route as its single argument, not a trailing
    // undefined.
    expect(navigation.navigate).toHaveBeenCalledWith(route, ...(params ? [params] : []));
  });

  it.each([
    ['video', videoItem(), (item: FeedItem) => item.video],
    ['study', studyItem({}, { saved: false }), (item: FeedItem) => item.study],
  ])('bookmarks a %s with a toast first, whatever the server says', (type, item, record) => {
    renderHome({ homepage_list: [item] });
    fireEvent.press(screen.getByRole('button', { name: 'Bookmark' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove bookmark' }));
    // The last four entries skip those logged as the screen opened. The second button is found
    // although the mocked store changes nothing, so the card flips its mark by itself.
    expect(order.slice(-4)).toEqual([
      'toast Bookmarked, You can view this in your Bookmarks',
      'saveVideo',
      'toast UnBookmarked',
      'unSaveVideo',
    ]);
    expect(mockHome.saveVideo).toHaveBeenCalledWith(record(item), type);
    expect(mockHome.unSaveVideo).toHaveBeenCalledWith(record(item), type);
  });

  it('gives a different post at the same place a mark of its own', () => {
    const { navigation, rerender } = renderHome({ homepage_list: [videoItem({ id: 1 })] });
    fireEvent.press(screen.getByRole('button', { name: 'Bookmark' }));
    // The hook is a plain function with no subscription, so new store state shows only after the
    // rerender. Both videos sit at index 0 and differ in id, which gives keys such as 0:video:1
    // and 0:video:2; a reused card would keep its mark and offer "Remove bookmark".
    setHome({ homepage_list: [videoItem({ id: 2, title: 'Another video' })] });
    rerender(<Home navigation={navigation as never} route={homeRoute} />);
    expect(screen.getByRole('button', { name: 'Bookmark' })).toBeOnTheScreen();
  });

  it('opens a study picture in the viewer and closes it again', () => {
    renderHome({ homepage_list: [studyItem()] });
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open Dimensional Formulae' }));
    // The stored path is relative, so the viewer must receive it with the API address in front.
    expect(screen.getByTestId('picture-viewer-image').props.source.uri).toBe(`${APIURL}/media/study/1.svg`);
    fireEvent.press(screen.getByRole('button', { name: 'Close picture' }));
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
  });
});
