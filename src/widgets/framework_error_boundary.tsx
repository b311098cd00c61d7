import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FB } from '../firebase';
import { colors, plainPageText, spacing } from '../theme';

type Props = { readonly children?: ReactNode };
type State = { readonly failed: boolean };

/** The console report of an error React caught: the error, its stack and the component stack. */
export function frameworkErrorReport(error: unknown, componentStack?: string | null): string {
  const lines = [`Framework error: ${String(error)}`];
  if (error instanceof Error && error.stack !== undefined) lines.push(error.stack);
  if (componentStack !== undefined && componentStack !== null && componentStack.trim() !== '') {
    lines.push(`Component stack:${componentStack}`);
  }
  return lines.join('\n');
}

/**
 * Sits at the root of the screen tree: an error thrown while React renders a screen is recorded as a
 * non-fatal error and written to the console, and a plain page with a way to try again replaces the tree.
 */
export class FrameworkErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    FB.recordFrameworkError(error, info.componentStack);
    console.error(frameworkErrorReport(error, info.componentStack));
  }

  private _retry = (): void => {
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.message}>Something went wrong.</Text>
        <Pressable accessibilityRole="button" onPress={this._retry} style={styles.button}>
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.beige,
  },
  message: { ...plainPageText.title, marginBottom: spacing.m, textAlign: 'center' },
  button: { paddingHorizontal: spacing.l, paddingVertical: spacing.s, backgroundColor: colors.darkBlue },
  buttonText: plainPageText.button,
});
