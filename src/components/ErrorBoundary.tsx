import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useNavigation } from '../navigation/navigation';
import { logger } from '../services/log';
import { Body1, spacing, theme } from '../theme';
import { ErrorScreen } from './ErrorScreen';

/** What the resident reads when a screen could not be drawn; the cause goes to the log. */
export const SCREEN_FAILED_MESSAGE =
  'Sorry, this screen could not be shown. Please try again later.';

interface ErrorBoundaryProps {
  /** Names the part in the log line. */
  name: string;
  /** Drawn in place of the children once they failed; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Keeps a failure to draw one part of the app inside that part: the rest of the app
 * stays usable, and the error is logged (masked) instead of blanking every screen.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    logger.error(`Error while drawing ${this.props.name}`, {
      error,
      componentStack: info.componentStack,
    });
  }

  private retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

function ScreenFailed({ retry }: { retry: () => void }) {
  const navigation = useNavigation();
  const canGoBack = navigation.canGoBack();
  return (
    <View style={styles.fill}>
      <ErrorScreen error={new Error(SCREEN_FAILED_MESSAGE)} />
      <Pressable
        accessibilityRole="button"
        onPress={() => (canGoBack ? navigation.goBack() : retry())}
        style={styles.button}
      >
        <Body1 style={styles.buttonText}>{canGoBack ? 'Go Back' : 'Try Again'}</Body1>
      </Pressable>
    </View>
  );
}

/**
 * The screen component with its own error boundary: a screen that fails to draw shows
 * the error screen with a way back, and the other screens of the stack keep working.
 */
export function withScreenErrorBoundary<P extends object>(Screen: ComponentType<P>) {
  const name = Screen.displayName ?? Screen.name ?? 'a screen';
  function ScreenWithErrorBoundary(props: P) {
    return (
      <ErrorBoundary
        name={`the screen ${name}`}
        fallback={(retry) => <ScreenFailed retry={retry} />}
      >
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  ScreenWithErrorBoundary.displayName = `withScreenErrorBoundary(${name})`;
  return ScreenWithErrorBoundary;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.white },
  button: {
    alignSelf: 'center',
    marginBottom: spacing(4),
    paddingVertical: spacing(1.5),
    paddingHorizontal: spacing(3),
    borderRadius: spacing(0.5),
    backgroundColor: theme.primary.main,
  },
  buttonText: { color: theme.primary.contrastText },
});
