import { memo, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import { animateNextLayout } from '../platform/layoutAnimation';
import { maskText } from '../services/log';
import { HTTPError, offlineErrorName } from '../services/request';
import { Body1, Body2, Caption, iconograhy, spacing, Subtitle2, theme } from '../theme';
import { Icon } from './Icon';

export interface ErrorScreenProps {
  error: Error;
  /** Loads again; offered as a button, since a resident on the web has no pull-to-refresh. */
  onRetry?: () => void;
}

const monospace: TextStyle = {
  fontFamily: Platform.select({ ios: 'Courier', default: 'monospace' }),
};

function Detail({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.detail}>
      <Caption style={styles.secondary}>{caption}</Caption>
      <Body2 style={monospace}>{value}</Body2>
    </View>
  );
}

function ErrorScreenView({ error, onRetry }: ErrorScreenProps) {
  const [showDetails, setShowDetails] = useState(false);
  const message = String(error?.message ?? '');
  const isOffline = error?.name === offlineErrorName;
  // Why an answer could not be read (the parser's words), for support only.
  const cause = (error as { cause?: unknown } | undefined)?.cause;
  const causeText = cause instanceof Error ? `${cause.name}: ${cause.message}` : undefined;

  const toggleDetails = () => {
    animateNextLayout();
    setShowDetails((shown) => !shown);
  };

  const explanation = (
    <View style={styles.centred} accessible accessibilityLabel={message}>
      {isOffline ? (
        <Icon
          type="MaterialCommunityIcons"
          name="wifi-off"
          size={iconograhy.xxl}
          color={theme.warning.main}
        />
      ) : (
        // A hidden gesture for support staff: the request behind the failure. It is no
        // keyboard stop either, which on the web would be a focusable area without a name.
        <Pressable
          onLongPress={toggleDetails}
          accessible={false}
          importantForAccessibility="no"
          tabIndex={-1}
          testID="error-screen-icon"
        >
          <Icon name="warning" size={iconograhy.xxl} color={theme.warning.main} />
        </Pressable>
      )}
      {showDetails && error instanceof HTTPError ? (
        <ScrollView style={styles.details} contentContainerStyle={styles.detailsContent}>
          {/* A resident's screenshot goes to support: no key may be on it. */}
          <Detail caption="Request URL" value={maskText(String(error.url))} />
          <Detail caption="HTTP Response Status Code" value={maskText(String(error.statusCode))} />
          <Detail caption="HTTP Response Payload" value={maskText(String(error.payload))} />
          {causeText ? <Detail caption="Problem" value={maskText(causeText)} /> : null}
        </ScrollView>
      ) : (
        <Subtitle2 style={[styles.secondary, styles.message]}>{message}</Subtitle2>
      )}
    </View>
  );
  return (
    <View style={styles.screen}>
      {explanation}
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Body1 style={styles.retryLabel}>Try Again</Body1>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Explains a failed load: offline, a server answer (with details on long press), or other. */
export const ErrorScreen = memo(
  ErrorScreenView,
  (previous, next) =>
    previous.error?.message === next.error?.message &&
    previous.error?.name === next.error?.name &&
    previous.onRetry === next.onRetry,
);

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing(2),
  },
  centred: { alignItems: 'center', alignSelf: 'stretch' },
  retry: { marginTop: spacing(2), padding: spacing(1) },
  retryLabel: { color: theme.highlight.main, fontWeight: 'bold' },
  secondary: { color: theme.text.secondary.light },
  message: { textAlign: 'center', marginTop: spacing(2) },
  details: {
    flexGrow: 0,
    alignSelf: 'stretch',
    marginTop: spacing(2),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.grey.main,
  },
  detailsContent: { padding: spacing(1) },
  detail: { marginBottom: spacing(1) },
});

export default ErrorScreen;
