/*
 * Turns a link and an optional label into one pressable row; the text shown is cleaned up first,
 * while a press hands on the link as it was given.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openExternalUrl } from '../services/externalLinks';
import { Body1, spacing, theme } from '../theme';
import { Icon } from './Icon';

export interface WebLinkProps {
  link: string;
  /**
   * Blank counts as absent: a label of two spaces trims to nothing, so the row shows the link
   * instead.
   */
  label?: string;
}

/** A labelled row that opens an address outside the app. */
function WebLinkRow({ link, label }: WebLinkProps) {
  // Content decides both; only text may reach the screen.
  const text = (
    (typeof label === 'string' && label.trim()) ||
    (typeof link === 'string' ? link : '')
  ).trim();
  const open = () => {
    // The result is dropped, so the row neither waits for the opening nor reacts to its outcome.
    void openExternalUrl(link);
  };
  return (
    <Pressable
      accessible
      accessibilityRole="link"
      accessibilityLabel={text}
      accessibilityHint="Double tap to follow link"
      onPress={open}
      style={styles.row}
    >
      <Icon platformName="open" size={24} color={theme.text.secondary.light} style={styles.icon} />
      <View style={styles.text}>
        <Body1>{text}</Body1>
      </View>
    </Pressable>
  );
}

export const WebLink = memo(WebLinkRow);
export default WebLink;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing(1) },
  icon: { marginRight: spacing(1) },
  text: { flex: 1 },
});
