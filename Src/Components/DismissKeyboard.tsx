import React from 'react';
import { Keyboard, TouchableWithoutFeedback, View, type ViewStyle } from 'react-native';

type Props = {
  style?: ViewStyle;
  children: React.ReactNode;
  /** The browser twin's switch; a phone always puts its keyboard away. */
  inBrowser?: boolean;
};

/** A tap outside the fields puts the phone's keyboard away. */
export function DismissKeyboard({ style, children }: Props) {
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={style}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

/** A full code puts the keyboard away on a phone. */
export const RELEASE_FOCUS_WHEN_COMPLETE = true;
