/*
 * Draws the home feed from the home and exam stores and ties the screen to push events and the tab
 * bar. When the screen opens it connects the push handlers, asks the home store for the 'ALL'
 * feed, refreshes the exam reminders and records one event. Push handlers read the stores and
 * navigation through a ref that is rewritten after each render, so they need no reconnecting when
 * a store changes. The home store's two loading flags, together with the network state, then
 * choose between the offline view, a loading view and the list.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { HeaderBar } from '@/Components/HeaderBar';
import { Offline } from '@/Components/Offline';
import { PictureViewer } from '@/Components/PictureViewer';
import { RefreshControl } from '@/Components/RefreshControl';
import { SubjectBar, type Subject } from '@/Components/SubjectBar';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';
import { EmptyText, LoadingView } from '@/Components/ListStates';
import type { AppParamList, ScreenProps } from '@/navigation/types';
import { trackEvent } from '@/platform/analytics';
import { useNetwork } from '@/platform/network';
import { push } from '@/platform/push';
import { useExam } from '@/stores/ExamStore';
import { useOnOpen } from '@/stores/requests';
import { useHome, type FeedItem } from '@/stores/HomeStore';
import { useNotification } from '@/stores/NotificationStore';

import { BannerCarousel } from './BannerCarousel';
import { ChatButton } from './ChatButton';
import { ContinueExamCard } from './ContinueExamCard';
import { ExamSoonBanner } from './ExamSoonBanner';
import { FeedCard, feedItemKey } from './FeedCard';
import { connectHomePush } from './homePush';

/** The home feed (route `Home`): banners, subjects, one card per post, and the chat button. */
export const OFFLINE_FEED = 'No network: this is the feed as it was last loaded';

export default function Home({ navigation }: ScreenProps<'Home'>) {
  const home = useHome();
  const network = useNetwork();
  const exams = useExam();
  const { fetchnotificationData } = useNotification();
  // Null while the loading view stands in for the list, so a tab press at that time does nothing.
  const list = useRef<FlatList<FeedItem>>(null);
  const [refreshing, setRefreshing] = useState(false);
  // The picture opened from a feed card; null when none is open, which is also what closing the
  // viewer sets.
  const [picture, setPicture] = useState<string | null>(null);

  // The push listeners live as long as the screen and always reach the current stores.
  const latest = useRef({ home, exams, fetchnotificationData, navigation });
  // Runs after every render because it has no dependency list. Without it the push handlers would
  // keep calling the stores of the first render.
  useEffect(() => {
    latest.current = { home, exams, fetchnotificationData, navigation };
  });

  // A press on the home tab while the feed shows brings the feed back to its top.
  useEffect(
    () =>
      navigation.getParent<BottomTabNavigationProp<AppParamList>>()?.addListener('tabPress', () => {
        // The tab is also pressed to come here from another tab, or with another screen on top;
        // only a press while this screen has the focus scrolls. The effect returns what
        // addListener returns, so the listener goes with the screen.
        if (navigation.isFocused()) list.current?.scrollToOffset({ offset: 0, animated: true });
      }),
    [navigation],
  );

  // Connects push before asking for data and hands the disconnect function back at the end;
  // calling it removes the id, arrival and opening subscriptions together.
  useOnOpen(() => {
    const disconnect = connectHomePush(push, {
      onDeviceId: (id) => latest.current.home.SendDeviceId(id),
      refreshNotifications: () => latest.current.fetchnotificationData(),
      // The route is a tuple spread into arguments: ['Chat', { Subject_id: 2, Subject: 'Chemistry'
      // }] becomes navigate('Chat', { ... }), and ['Notification'] passes a name alone.
      navigate: (route) => latest.current.navigation.navigate(...route),
    });
    // The flag is true here and on the offline view's retry, but false for a pull to refresh.
    latest.current.home.getVideo('ALL', true);
    latest.current.exams.refreshReminders();
    // The home store holds no user name, so the event carries an empty one.
    trackEvent('Homepage', { User: '' });
    return disconnect;
  });

  const refresh = useCallback(() => {
    setRefreshing(true);
    home.getVideo('ALL', false);
    // The indicator does not wait for the answer.
    setRefreshing(false);
  }, [home]);

  // The Grade route gets the name and id as separate params and the whole subject as well.
  const openSubject = (subject: Subject) =>
    navigation.navigate('Grade', { subject: subject.name, subjectID: subject.id, SUBJECTLIST: subject });

  // With no network at all, the feed last loaded is better than nothing; a failure with a network
  // (or with nothing saved) is the offline view.
  const keptFeed = !network.isConnected && home.homepage_list.length > 0;
  // With apiLoading false, no connection and ten posts held, the feed stays; with a connection, or
  // with no posts, the offline view replaces the screen. The return must stay below the hooks,
  // which have to run in the same order on each render.
  if (!home.apiLoading && !keptFeed) {
    return <Offline retry={() => home.getVideo('ALL', true)} navigation={navigation} />;
  }

  // Past the check above, apiLoading being false implies a kept feed, so the note over the list
  // tests that flag alone.
  return (
    <View style={styles.screen}>
      <HeaderBar main normal home />
      {home.apiLoading ? null : (
        <Text style={styles.offline} role="status" testID="offline-feed">
          {OFFLINE_FEED}
        </Text>
      )}
      {home.loading ? (
        <LoadingView text="Loading ..." />
      ) : (
        <FlatList
          ref={list}
          testID="home-feed"
          data={home.homepage_list}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => (
            <FeedCard
              key={feedItemKey(item, index)}
              item={item}
              navigate={navigation.navigate}
              openPicture={setPicture}
              saveVideo={home.saveVideo}
              unSaveVideo={home.unSaveVideo}
            />
          )}
          ListHeaderComponent={
            <View style={styles.top}>
              <ContinueExamCard
                running={exams.running}
                onContinue={(params) =>
                  navigation.navigate('Exam', { screen: 'TakeExam', params, initial: false })
                }
              />
              <ExamSoonBanner
                exams={exams.reminderExams}
                enabled={exams.examReminders}
                onOpen={() => navigation.navigate('Exam', { screen: 'Exam' })}
              />
              <BannerCarousel banners={home.slider_images} />
              {home.allSubject.length > 0 ? (
                <View style={styles.subjects}>
                  <SubjectBar subjects={home.allSubject} onSelect={openSubject} />
                </View>
              ) : null}
            </View>
          }
          ListEmptyComponent={<EmptyText>No Videos Yet...</EmptyText>}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[PrimaryColor]}
              tintColor={PrimaryColor}
            />
          }
          contentContainerStyle={styles.content}
        />
      )}
      <ChatButton onPress={() => navigation.navigate('Chat_cat')} />
      <PictureViewer uri={picture} onClose={() => setPicture(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  top: { paddingTop: 8 },
  offline: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#fff4e5',
    color: '#663c00',
    fontSize: normalizeFont(13),
    textAlign: 'center',
  },
  subjects: {
    marginHorizontal: 10,
    marginBottom: 12,
    borderRadius: 14,
    backgroundColor: colors.white,
    elevation: 1,
    shadowColor: '#10303a',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  content: { paddingBottom: 96 },
});
