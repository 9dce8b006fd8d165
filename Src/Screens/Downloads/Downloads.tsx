/*
 * Lists the download store's entries and lets the student open or remove them. The store supplies
 * the entries, the sizes and the removals; the screen itself only remembers which picture is open.
 * A tap splits by kind: a study picture opens in the viewer on this screen, anything else goes to
 * the video helper, which is given the navigation function. Removing one entry happens at once,
 * while removing all of them first asks for confirmation.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { mediaUrl } from '@/api/media';
import { HeaderBar } from '@/Components/HeaderBar';
import { EmptyText } from '@/Components/ListStates';
import { PictureViewer } from '@/Components/PictureViewer';
import { colors, normalizeFont } from '@/Components/theme';
import { openVideo } from '@/lib/openVideo';
import type { ScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/alert';
import type { DownloadEntry } from '@/stores/downloadIndex';
import { useDownloads } from '@/stores/DownloadStore';

import { DownloadRow } from './DownloadRow';

/**
 * Part of the list's header, so it shows above the empty text as well as above the rows.
 */
export const DOWNLOADS_NOTE =
  'Downloaded lessons open here with no network. They stay on this device until you remove them; logging out removes them all.';
export const NO_DOWNLOADS = 'No downloads yet...';

/** What the student kept for offline (drawer route `Downloads`): open, remove one, or remove all. */
export default function Downloads({ navigation }: ScreenProps<'Downloads'>) {
  const downloads = useDownloads();
  // Holds the address to show, not the entry; null means no picture is open.
  const [picture, setPicture] = useState<string | null>(null);
  const { entries } = downloads;

  // Study entries must return before the video call below, which takes every other kind.
  const open = (entry: DownloadEntry) => {
    if (entry.kind === 'study') {
      // The store's address for the picture comes first. `||` falls back to the address built from
      // the path when the store gives an empty string, not only when it gives null or undefined.
      setPicture(downloads.addressOf('study', entry.path) || mediaUrl(entry.path));
      return;
    }
    // The entry is reshaped into the lesson fields the helper takes. An entry may lack a
    // description, which then becomes an empty string.
    openVideo(navigation.navigate, {
      videoUrl: '',
      uploaded_file: entry.path,
      title: entry.title,
      description: entry.description ?? '',
      subject: entry.subject,
    });
  };

  // Nothing is removed until "Remove all" is pressed in the alert; "Cancel" has no handler and
  // leaves the store as it was.
  const removeAll = () =>
    showAlert('Remove all downloads', 'Every downloaded lesson will be removed from this device.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove all', onPress: downloads.removeAll },
    ]);

  // "Remove all" is left out when there are no entries, while the used space stays visible. Rows
  // are removed by `key`, the same value that identifies them in the list, so the two must stay
  // unique together.
  return (
    <View style={styles.screen}>
      <HeaderBar Heading="Downloads" normal />
      <FlatList
        testID="downloads-list"
        data={entries}
        keyExtractor={(entry) => entry.key}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text style={styles.note}>{DOWNLOADS_NOTE}</Text>
            <View style={styles.summary}>
              <Text style={styles.used} testID="downloads-used">
                Space used: {downloads.formatSize(downloads.usedSpace)}
              </Text>
              {entries.length > 0 ? (
                <Pressable accessibilityRole="button" onPress={removeAll} style={styles.removeAll}>
                  <Text style={styles.removeAllText}>Remove all</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        }
        ListEmptyComponent={<EmptyText>{NO_DOWNLOADS}</EmptyText>}
        renderItem={({ item }) => (
          <DownloadRow
            entry={item}
            size={downloads.formatSize(item.size)}
            onOpen={() => open(item)}
            onRemove={() => downloads.remove(item.key)}
          />
        )}
        contentContainerStyle={styles.content}
      />
      <PictureViewer uri={picture} onClose={() => setPicture(null)} />
    </View>
  );
}

/**
 * `summary` keeps a minimum height of 44, the same as the "Remove all" button's, so the header
 * does not shrink when that button disappears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 40 },
  header: { padding: 16, paddingBottom: 8 },
  note: { fontSize: normalizeFont(14), color: colors.muted, lineHeight: 20 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    minHeight: 44,
  },
  used: { fontSize: normalizeFont(15), fontWeight: '700', color: colors.text },
  removeAll: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  removeAllText: { fontSize: normalizeFont(14), fontWeight: '700', color: colors.danger },
});
