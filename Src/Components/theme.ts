import { Dimensions } from 'react-native';
import { MD2LightTheme } from 'react-native-paper';

export const PrimaryColor = '#3489a5';

export const colors = {
  primary: PrimaryColor,
  darkGrey: '#444444',
  lightGrey: '#a6a6a6',
  text: '#222222',
  muted: '#6b6b6b',
  border: '#e2e2e2',
  background: '#f5f7f8',
  danger: '#d32f2f',
  white: '#ffffff',
};

// Measured once at start: text sizes scale with the screen width (400 units keep the design size).
const screenWidth = Dimensions.get('window').width;

export function normalizeFont(size: number, width: number = screenWidth): number {
  return size * 0.0025 * width;
}

export const theme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, primary: 'tomato', accent: 'yellow' },
};
