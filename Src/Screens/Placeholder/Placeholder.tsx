import { MaterialCommunityIcons } from '@expo/vector-icons';
import { DrawerActions, useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, normalizeFont, PrimaryColor } from '../../Components/theme';

/** Stands in for a screen that is not built yet; shows its route name and a way back. */
export default function Placeholder() {
  const route = useRoute();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.container}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        {navigation.getState()?.index ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <MaterialCommunityIcons name="arrow-left" size={24} color={colors.white} />
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Menu"
            onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
            style={styles.back}
          >
            <MaterialCommunityIcons name="menu" size={24} color={colors.white} />
          </Pressable>
        )}
        <Text style={styles.title}>{route.name}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: PrimaryColor,
    minHeight: 56,
    paddingHorizontal: 8,
  },
  back: { padding: 8 },
  title: { color: colors.white, fontSize: normalizeFont(18), fontWeight: '700', marginLeft: 8 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: normalizeFont(20), color: colors.muted, fontWeight: '600' },
});
