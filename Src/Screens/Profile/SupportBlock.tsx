/*
 * Shows the support phone number and web address as two tappable rows, both read from `settings`.
 * A tap hands the stored value to the platform's linking helpers, so changing a setting changes
 * the shown text and the target together.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { settings } from '@/api/settings';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';
import { dial, openUrl } from '@/platform/linking';

export function SupportBlock() {
  // The number is dialled with `confirm: true`. The web row strips a leading http or https scheme
  // from its text only; `openUrl` still gets the full address, scheme included.
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>For Support & Queries</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Call ${settings.supportPhone}`}
        onPress={() => dial(settings.supportPhone, { confirm: true })}
        style={styles.row}
      >
        <MaterialCommunityIcons name="phone" size={18} color={PrimaryColor} />
        <Text style={styles.link}>{settings.supportPhone}</Text>
      </Pressable>
      <Pressable accessibilityRole="link" onPress={() => openUrl(settings.webUrl)} style={styles.row}>
        <MaterialCommunityIcons name="web" size={18} color={PrimaryColor} />
        <Text style={styles.link}>{settings.webUrl.replace(/^https?:\/\//, '')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `gap` spaces the rows and each icon from its text.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: 22, gap: 6 },
  heading: { fontSize: normalizeFont(14), fontWeight: '700', color: colors.muted },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 2 },
  link: { fontSize: normalizeFont(14), color: colors.primaryDark },
});
