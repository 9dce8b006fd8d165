import React from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons } from '@/Components/icons';
import { colors } from '@/Components/theme';
import { DefaultAvatar } from '@/images/DefaultAvatar';

type Props = {
  /** The photo's address; without one the default avatar shows. */
  uri: string | null | undefined;
  size: number;
  label: string;
  onPress: () => void;
  /** The camera badge marks the photo as one that can be changed. */
  badge?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  photoTestID?: string;
};

/** A round student photo that opens the photo choice, as registration and the profile show it. */
export function PhotoButton({
  uri,
  size,
  label,
  onPress,
  badge = true,
  disabled,
  style,
  testID,
  photoTestID,
}: Props) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.frame, { width: size, height: size }, style]}
      testID={testID}
    >
      {uri ? (
        <Image source={{ uri }} style={[styles.photo, round]} testID={photoTestID} />
      ) : (
        <DefaultAvatar size={size} />
      )}
      {badge ? (
        <View style={styles.badge}>
          <MaterialCommunityIcons name="camera" size={18} color={colors.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  photo: { backgroundColor: colors.background },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 4,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.primaryDark,
    borderWidth: 3,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
