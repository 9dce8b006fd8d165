import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { HeaderBar } from '@/Components/HeaderBar';
import { RefreshControl } from '@/Components/RefreshControl';
import { colors, PrimaryColor } from '@/Components/theme';
import { EmptyText } from '@/Components/ListStates';
import { useNotification, type NotificationRecord } from '@/stores/NotificationStore';
import { useOnOpen } from '@/stores/requests';

import { NotificationRow } from './NotificationRow';

/** Route `Notification`: the staff's messages, grouped "Recent", "Yesterday" and "Earlier". */
export default function Notification() {
  const { notiflist, fetchnotificationData } = useNotification();

  useOnOpen(fetchnotificationData);

  return (
    <View style={styles.container}>
      <HeaderBar back Heading="Notification" />
      <FlatList<NotificationRecord>
        data={notiflist}
        keyExtractor={(_record, index) => String(index)}
        renderItem={({ item }) => <NotificationRow record={item} />}
        contentContainerStyle={styles.content}
        // Reachable by the keyboard, so a long list scrolls without a pointer.
        tabIndex={0}
        // The indicator clears as soon as the request is sent; the answer lands in the store.
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={fetchnotificationData} colors={[PrimaryColor]} />
        }
        ListEmptyComponent={<EmptyText>No Notification for you right now...</EmptyText>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 24, flexGrow: 1 },
});
