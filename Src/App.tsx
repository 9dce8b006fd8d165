/*
 * Builds the whole tree of the app and starts what must wait for navigation. The stores wrap the
 * error boundary, so what they hold survives "Try Again", which mounts only the navigator and its
 * two companions afresh. Alerts and toasts are drawn outside `BehindModals`, so hiding the screens
 * from a screen reader does not hide them too; the alert host still sits inside `PortalHost`,
 * where its portal finds a host. One navigator ref is shared by the container, the guard, the
 * title and the ready handler.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AlertHost } from './Components/AlertHost';
import { AppColumn } from './Components/AppColumn';
import { ErrorBoundary } from './Components/ErrorBoundary';
import { BehindModals } from './Components/FocusScope';
import { PortalHost } from './Components/Portal';
import { PrimaryColor } from './Components/theme';
import { ToastHost } from './Components/ToastHost';
import { AppNavigator } from './navigation/AppNavigator';
import { BrowserTitle } from './navigation/BrowserTitle';
import { linking, startOverAtLaunch } from './navigation/linking';
import { setTopLevelNavigator } from './navigation/RootNavigation';
import { prefetchScreens } from './navigation/screens';
import { followSessionEvents } from './navigation/sessionRoutes';
import { SignedOutGuard } from './navigation/SignedOutGuard';
import { GestureRoot } from './platform/GestureRoot';
import { NetworkProvider } from './platform/network';
import { exposeTestHooks } from './platform/testHooks';
import { ClassProvider } from './stores/ClassStore';
import { ChatProvider } from './stores/ChatStore';
import { CourseProvider } from './stores/CourseStore';
import { DownloadProvider } from './stores/DownloadStore';
import { ExamProvider } from './stores/ExamStore';
import { GradeProvider } from './stores/GradeStore';
import { HomeProvider } from './stores/HomeStore';
import { NotificationProvider } from './stores/NotificationStore';
import { OrvoliteProvider } from './stores/OrvoliteStore';
import { PollProvider } from './stores/PollStore';
import { ProgressProvider } from './stores/ProgressStore';
import { QuizProvider } from './stores/QuizStore';
import { ProfileProvider } from './stores/ProfileStore';
import { QBProvider } from './stores/QBStore';
import { SavedProvider } from './stores/SavedStore';
import { UserProvider } from './stores/UserStore';
import { VideoProvider } from './stores/VideoStore';

/**
 * Each provider must work with `children` alone, since `Nest` hands it no other prop.
 */
type Provider = React.ComponentType<{ children: React.ReactNode }>;

// The stores, outermost first: an inner store may use the ones around it, never the reverse.
export const STORE_PROVIDERS: Provider[] = [
  UserProvider,
  SavedProvider,
  HomeProvider,
  OrvoliteProvider,
  QBProvider,
  ExamProvider,
  CourseProvider,
  ClassProvider,
  VideoProvider,
  NotificationProvider,
  GradeProvider,
  QuizProvider,
  PollProvider,
  ProfileProvider,
  ChatProvider,
  ProgressProvider,
  DownloadProvider,
  NetworkProvider,
];

/**
 * Folds from the right, so the first provider in the list ends up outermost: for [A, B] the
 * children are wrapped in B first, then that in A. An empty list gives the children back as they
 * are. The list is a module constant, so the nesting stays the same between renders and no store
 * is remounted.
 */
function Nest({ providers, children }: { providers: Provider[]; children: React.ReactNode }) {
  return providers.reduceRight<React.ReactNode>((inner, Outer) => <Outer>{inner}</Outer>, children);
}

/**
 * Paints the area under the status bar in the primary colour; where the top inset is 0 it takes no
 * height. It stands above the error boundary, so it stays in place while the recovery view shows.
 */
function SafeAreaStrip() {
  const { top } = useSafeAreaInsets();
  return <View style={{ height: top, backgroundColor: PrimaryColor }} />;
}

/**
 * Runs once the container has a navigator to drive, and again after "Try Again", because the
 * boundary then mounts a new container. Whatever is started here must therefore bear being started
 * twice. A failure to load or start the offline shell is swallowed, and the app goes on without
 * it.
 */
function onNavigatorReady(ref: NavigationContainerRef<Record<string, object | undefined>> | null) {
  setTopLevelNavigator(ref);
  exposeTestHooks(ref);
  prefetchScreens();
  // Its own chunk: the offline shell is no part of what the first screen waits for.
  import('./platform/offlineShell')
    .then(({ startOfflineShell }) => startOfflineShell())
    .catch(() => undefined);
}

export default function App() {
  const ref = React.useRef<NavigationContainerRef<Record<string, object | undefined>>>(null);
  // Follows session events from the first mount of the app; what the call returns serves as the
  // effect's cleanup.
  React.useEffect(() => followSessionEvents(), []);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <PortalHost>
          <AppColumn>
            {/* Out of a screen reader's reach while an alert or a dialog is open over it. */}
            <BehindModals>
              <Nest providers={STORE_PROVIDERS}>
                <SafeAreaStrip />
                <ErrorBoundary onRetry={startOverAtLaunch}>
                  <NavigationContainer
                    ref={ref}
                    navigationInChildEnabled
                    linking={linking}
                    documentTitle={{ enabled: false }}
                    onReady={() => onNavigatorReady(ref.current)}
                  >
                    <AppNavigator />
                  </NavigationContainer>
                  <SignedOutGuard navigator={ref} />
                  <BrowserTitle navigator={ref} />
                </ErrorBoundary>
              </Nest>
            </BehindModals>
            <ToastHost />
          </AppColumn>
          <AlertHost />
        </PortalHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
