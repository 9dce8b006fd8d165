import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, normalizeFont } from '@/Components/theme';

/** The red line under the header: a request just failed, or the phone has no connection. */
export function bannerText(isConnected: boolean, isInternet: boolean): string | null {
  if (!isInternet) return 'Internet Not Reachable';
  if (!isConnected) return 'You are Offline';
  return null;
}

export function ExamBanner({ isConnected, isInternet }: { isConnected: boolean; isInternet: boolean }) {
  const text = bannerText(isConnected, isInternet);
  if (text === null) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="exam-banner">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.danger, paddingVertical: 6, alignItems: 'center' },
  text: { color: colors.white, fontSize: normalizeFont(14), fontWeight: '600' },
});
