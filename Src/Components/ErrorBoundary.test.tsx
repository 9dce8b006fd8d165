/*
 * Exercises the error boundary around a real navigation container whose second screen throws while
 * drawing. The app opens on a welcome screen that moves to the feed by itself, so the failure
 * comes after a navigation and not on first render. A shared flag decides whether the feed is
 * broken, and tests clear it before pressing "Try Again" to see a recovery. The crash reporter is
 * mocked, so its calls show what was reported.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ErrorBoundary, RECOVERY_TITLE } from '@/Components/ErrorBoundary';
import { createSwitchNavigator } from '@/navigation/createSwitchNavigator';
import { crashReporter } from '@/platform/crash';

jest.mock('@/platform/crash', () => ({ crashReporter: { recordException: jest.fn() } }));

const Switch = createSwitchNavigator();
/**
 * Lives outside the components, so it outlasts the remount that a retry causes.
 */
const feed = { broken: true, mounts: 0 };

// A feed whose list field arrived as a string: `.map` is not a function.
function BrokenFeed() {
  // Effects run only after a render is committed, so a feed that throws while drawing leaves the
  // count at 0.
  React.useEffect(() => {
    feed.mounts += 1;
  }, []);
  const items: unknown = feed.broken ? 'not a list' : ['first post'];
  return (
    <>
      {(items as string[]).map((item) => (
        <Text key={item}>{item}</Text>
      ))}
    </>
  );
}

function Welcome({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  // Moves on after each mount, which is why a retry that starts again at Welcome still ends at the
  // feed.
  React.useEffect(() => navigation.navigate('Feed'), [navigation]);
  return <Text>Welcome</Text>;
}

async function openApp() {
  await render(
    <ErrorBoundary>
      <NavigationContainer>
        <Switch.Navigator initialRouteName="Welcome">
          <Switch.Screen name="Welcome" component={Welcome} />
          <Switch.Screen name="Feed" component={BrokenFeed} />
        </Switch.Navigator>
      </NavigationContainer>
    </ErrorBoundary>,
  );
  // Gives the navigation started in the effect time to settle, so callers find the feed already
  // drawn or failed.
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  // React reports every caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Both fields are reset because tests change the one and the components the other.
  feed.broken = true;
  feed.mounts = 0;
});

afterEach(() => jest.mocked(console.error).mockRestore());

describe('the root error boundary', () => {
  it('shows the recovery view when a screen throws while drawing, and reports it with where', async () => {
    await openApp();
    expect(screen.getByText(RECOVERY_TITLE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    // The boundary encloses the whole container, so the earlier route goes away together with the
    // failing one.
    expect(screen.queryByText('Welcome')).toBeNull();
    const reported = jest.mocked(crashReporter.recordException).mock.calls;
    expect(reported).toHaveLength(1);
    const [error, context] = reported[0];
    expect(error).toBeInstanceOf(TypeError);
    // The component stack leads to the screen that threw.
    expect(context).toMatch(/^render\n\s+at /);
    expect(context).toContain('ErrorBoundary.test.tsx:');
  });

  it('"Try Again" mounts the navigator afresh, from its first route', async () => {
    await openApp();
    // Mended before the press, since the retry draws the feed again straight away.
    feed.broken = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(screen.getByText('first post')).toBeTruthy();
    expect(screen.queryByText(RECOVERY_TITLE)).toBeNull();
    // The failed first attempt never counted, so 1 is the mount after the retry.
    expect(feed.mounts).toBe(1);
  });

  it('a screen that still throws brings the recovery view back, never a blank page', async () => {
    await openApp();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
    expect(screen.getByText(RECOVERY_TITLE)).toBeTruthy();
    // One report for the first failure and one for the failed retry.
    expect(crashReporter.recordException).toHaveBeenCalledTimes(2);
  });
});
