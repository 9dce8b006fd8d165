/*
 * Shows one of four views for a lesson's download, chosen on each render from the status the store
 * gives for its kind and path. Nothing is kept here: a press calls the store, and the next view
 * comes when the store's value reaches this component again. `DownloadButton` loads it lazily,
 * which needs the default export, and draws it only where downloads are available and the request
 * has a path.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { colors, normalizeFont } from '@/Components/theme';
import type { DownloadRequest } from '@/stores/downloadIndex';
import type { DownloadContextValue } from '@/stores/DownloadStore';

/**
 * Also the start of the spoken label, which adds the lesson's title so that several cards on a
 * screen can be told apart: "Download for offline: Algebra".
 */
export const DOWNLOAD_FOR_OFFLINE = 'Download for offline';
export const DOWNLOADED = 'Downloaded';

export type DownloadControlsProps = {
  request: DownloadRequest;
  downloads: DownloadContextValue;
  onDark: boolean;
};

/** A lesson's "Download for offline": then its progress (cancellable), "Downloaded", or what went wrong. */
export default function DownloadControls({ request, downloads, onDark }: DownloadControlsProps) {
  // Kind and path together identify the download; the same pair is passed to `cancel`, so both
  // concern the same one.
  const status = downloads.statusOf(request.kind, request.path);
  const ink = onDark ? colors.white : colors.primaryDark;
  const text = [styles.text, { color: ink }];

  if (status.state === 'done') {
    return (
      <View style={styles.row} testID="download-done" accessibilityLabel={`${DOWNLOADED}: ${request.title}`}>
        <MaterialCommunityIcons name="check-circle" size={20} color={onDark ? colors.white : '#2e7d32'} />
        <Text style={text}>{DOWNLOADED}</Text>
      </View>
    );
  }

  if (status.state === 'downloading') {
    // A null percent means the progress is not known: the bar stays empty and the label carries no
    // number. 0 is a known value and reads "Downloading 0%", while 42 gives "Downloading 42%" and
    // a bar 42% wide.
    const percent = status.percent ?? 0;
    const label = status.percent === null ? 'Downloading…' : `Downloading ${percent}%`;
    return (
      <View style={styles.row} testID="download-progress">
        <View style={styles.grow}>
          <Text style={text} role="status" aria-live="polite">
            {label}
          </Text>
          <View
            style={[styles.track, onDark && styles.trackDark]}
            role="progressbar"
            aria-label={`Download of ${request.title}`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <View style={[styles.bar, { width: `${percent}%`, backgroundColor: ink }]} />
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Cancel download of ${request.title}`}
          onPress={() => downloads.cancel(request.kind, request.path)}
          style={styles.action}
          hitSlop={6}
        >
          <Text style={[styles.actionText, { color: ink }]}>Cancel</Text>
        </Pressable>
      </View>
    );
  }

  // Retry makes the same call with the same request as the first download. The message comes from
  // the store and is announced as an alert; on dark ground a lighter red keeps it readable.
  if (status.state === 'failed') {
    return (
      <View style={styles.row} testID="download-failed">
        <MaterialCommunityIcons name="alert" size={20} color={onDark ? '#ff8a80' : colors.danger} />
        <Text style={[styles.text, styles.grow, { color: onDark ? '#ff8a80' : colors.danger }]} role="alert">
          {status.message}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Retry download of ${request.title}`}
          onPress={() => downloads.download(request)}
          style={styles.action}
          hitSlop={6}
        >
          <Text style={[styles.actionText, { color: ink }]}>Retry</Text>
        </Pressable>
      </View>
    );
  }

  // Any other state ends here, with the offer to download.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${DOWNLOAD_FOR_OFFLINE}: ${request.title}`}
      onPress={() => downloads.download(request)}
      style={[styles.row, styles.button, { borderColor: ink }]}
      testID="download-button"
    >
      <MaterialCommunityIcons name="download-outline" size={20} color={ink} />
      <Text style={text}>{DOWNLOAD_FOR_OFFLINE}</Text>
    </Pressable>
  );
}

/**
 * All four views share `row`, so the control keeps a height of at least 44 as it changes from one
 * to the next. The text actions are at least 44 by 44, and their `hitSlop` of 6 on each side
 * widens that to 56.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  button: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: 14,
  },
  grow: { flex: 1 },
  text: { fontSize: normalizeFont(14), fontWeight: '600' },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.border, marginTop: 6, overflow: 'hidden' },
  trackDark: { backgroundColor: 'rgba(255,255,255,0.3)' },
  bar: { height: 4 },
  action: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 8 },
  actionText: { fontSize: normalizeFont(14), fontWeight: '700' },
});
