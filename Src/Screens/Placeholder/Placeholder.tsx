import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderBar, type HeaderBarProps } from '@/Components/HeaderBar';
import { colors, normalizeFont } from '@/Components/theme';

type Params = Record<string, unknown> | undefined;
type HeaderFor = HeaderBarProps | ((params: Params) => HeaderBarProps);

/** The header bar each main-area screen carries, so the area can be moved through before the screen exists. */
export const WAITING_HEADERS: Record<string, HeaderFor> = {};

export function waitingHeader(route: string, params: Params): HeaderBarProps | null {
  const header = WAITING_HEADERS[route];
  if (!header) return null;
  return typeof header === 'function' ? header(params) : header;
}

/** Stands in for a screen that is not built yet: its header bar, and its route name. */
export default function Placeholder() {
  const route = useRoute();
  const header = waitingHeader(route.name, route.params as Params);
  return (
    <View style={styles.container}>
      {header ? <HeaderBar {...header} /> : null}
      <View style={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
        <Text style={styles.note}>Coming soon</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: normalizeFont(20), color: colors.muted, fontWeight: '600' },
  note: { marginTop: 6, fontSize: normalizeFont(14), color: colors.lightGrey },
});
