import { Dimensions } from 'react-native';

/** The width text sizes follow: the phone's screen, measured once at start. */
export const fontWidth = (): number => Dimensions.get('window').width;
