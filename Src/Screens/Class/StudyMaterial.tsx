/*
 * Draws a refreshable list of study items and, beside it, a single full-screen viewer shared by
 * the cards. Opening a card stores the address it hands back together with its item; that state
 * feeds the viewer, and closing sets it to null again. The items, the refresh and the bookmark
 * changes belong to the caller, so the open picture is the only state kept here. The download
 * buttons on the card and in the viewer build their request with the same function, so both name
 * the same path for the same item.
 */
import React, { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import type { StudyItem } from '@/api/study';
import { DownloadButton } from '@/Components/DownloadButton';
import { StudyCard } from '@/Components/Feed/cards/StudyCard';
import { PictureViewer } from '@/Components/PictureViewer';
import { PrimaryColor } from '@/Components/theme';
import type { DownloadRequest } from '@/stores/downloadIndex';
import { useDownloadsIfAny } from '@/stores/DownloadStore';

/**
 * The second argument is fixed to 'study', so a handler that accepts more kinds than this one fits
 * here too.
 */
type Bookmark = (item: StudyItem, type: 'study') => void;

export type StudyMaterialProps = {
  items: StudyItem[];
  header: React.ReactElement;
  onRefresh: () => void;
  onBookmark: Bookmark;
  onUnBookmark: Bookmark;
  /** A new value rebuilds the list from the top. */
  listKey?: string;
};

/** A study picture as the downloads keep it. */
export function studyDownload(item: StudyItem): DownloadRequest | null {
  // An item with no file path, or an empty one, has nothing to keep: the button then gets null
  // instead of a request without a path.
  if (!item.uploaded_file) return null;
  return {
    kind: 'study',
    path: item.uploaded_file,
    title: item.title ?? '',
    subject: item.subject__name ?? '',
  };
}

/** The study pictures, each on its card; a tap opens the picture full screen. */
export function StudyMaterial({
  items,
  header,
  onRefresh,
  onBookmark,
  onUnBookmark,
  listKey,
}: StudyMaterialProps) {
  // The item is kept beside the address because the viewer's footer needs it to build the download
  // request; null means the viewer has no picture.
  const [picture, setPicture] = useState<{ uri: string; item: StudyItem } | null>(null);
  // This can be missing, hence the optional call below, which then leaves the card's `pictureUri`
  // undefined.
  const downloads = useDownloadsIfAny();
  return (
    <>
      <FlatList
        key={listKey}
        testID="study-list"
        data={items}
        keyExtractor={(item) => String(item.id)}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <StudyCard
            item={item}
            publisherName={item.added_by.name}
            publisherPhoto={item.added_by.photo}
            date={item.created}
            title={item.title}
            subjectName={item.subject__name}
            bookmarked={item.saved}
            premium={item.is_premium}
            capsule={item.is_capsule}
            pictureUri={downloads?.addressOf('study', item.uploaded_file)}
            onOpen={(uri) => setPicture({ uri, item })}
            footer={<DownloadButton request={studyDownload(item)} />}
            onBookmark={() => onBookmark(item, 'study')}
            onUnBookmark={() => onUnBookmark(item, 'study')}
          />
        )}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            colors={[PrimaryColor]}
            tintColor={PrimaryColor}
          />
        }
        contentContainerStyle={styles.content}
      />
      <PictureViewer
        uri={picture?.uri ?? null}
        onClose={() => setPicture(null)}
        footer={picture ? <DownloadButton request={studyDownload(picture.item)} onDark /> : null}
      />
    </>
  );
}

const styles = StyleSheet.create({ content: { paddingBottom: 100 } });
