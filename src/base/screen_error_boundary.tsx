import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/base/theme';

export interface ScreenErrorBoundaryProps {
  /** Names the screen in the log line. */
  name: string;
  /** The way back to the tab shell; the boundary shows its content again afterwards. */
  onBack: () => void;
  children?: React.ReactNode;
}

interface BoundaryState {
  error: unknown;
}

/**
 * Keeps a render error inside one screen: the screen shows a short error view with the way back
 * to the tab shell, the error is logged, and the rest of the app goes on.
 */
export class ScreenErrorBoundary extends React.Component<ScreenErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: error ?? new Error('render error') };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    console.log(`<<<ScreenErrorBoundary ${this.props.name} onError: `, error, info.componentStack ?? '');
  }

  private back = (): void => {
    this.setState({ error: null });
    this.props.onBack();
  };

  override render(): React.ReactNode {
    if (this.state.error == null) return this.props.children;
    return (
      <View testID="screenError" style={styles.page}>
        <Text allowFontScaling={false} style={styles.title}>
          页面出错了
        </Text>
        <Text allowFontScaling={false} style={styles.hint}>
          请返回首页后重试
        </Text>
        <Pressable testID="screenError.back" accessibilityRole="button" onPress={this.back} style={styles.button}>
          <Text allowFontScaling={false} style={styles.buttonText}>
            返回首页
          </Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background, padding: 24 },
  title: { fontSize: 18, color: Colors.text, fontWeight: 'bold' },
  hint: { fontSize: 14, color: Colors.textLight, marginTop: 8 },
  button: { marginTop: 24, paddingHorizontal: 28, paddingVertical: 10, borderRadius: 20, backgroundColor: Colors.accent },
  buttonText: { fontSize: 15, color: Colors.white },
});
