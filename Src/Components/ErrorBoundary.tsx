import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/Components/PrimaryButton';
import { colors, normalizeFont } from '@/Components/theme';
import { WordMark } from '@/images/WordMark';
import { crashReporter } from '@/platform/crash';

import { useColumnSize } from './AppColumn';

export const RECOVERY_TITLE = 'Something went wrong';

function Recovery({ onRetry }: { onRetry: () => void }) {
  const { width } = useColumnSize();
  return (
    <View style={styles.container} testID="error-recovery" role="alert">
      <WordMark size={width * 0.6} />
      <Text style={styles.title} accessibilityRole="header">
        {RECOVERY_TITLE}
      </Text>
      <PrimaryButton label="Try Again" onPress={onRetry} style={styles.button} />
    </View>
  );
}

type State = { failed: boolean; generation: number };

/**
 * A render error below shows the recovery view instead of a blank page, and goes to the crash
 * reporter with the component stack. "Try Again" mounts the children afresh.
 */
export class ErrorBoundary extends React.Component<
  { children: React.ReactNode; /** Runs before the children are mounted afresh. */ onRetry?: () => void },
  State
> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo) {
    crashReporter.recordException(error, `render${info.componentStack ?? ''}`);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));
  };

  render() {
    if (this.state.failed) return <Recovery onRetry={this.retry} />;
    // A new key drops everything below, so nothing half-drawn from before survives.
    return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingBottom: 40,
    backgroundColor: colors.white,
  },
  title: { color: colors.danger, fontSize: normalizeFont(20), fontWeight: '700', marginTop: 8 },
  button: { minWidth: 180, marginTop: 28 },
});
