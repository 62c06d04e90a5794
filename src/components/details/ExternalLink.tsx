/*
 * Draws a round captioned button and opens its link when pressed, either by downloading a file or
 * through the system's opener. Without a link it draws an inactive grey button on iOS and nothing
 * elsewhere. While a press is being handled, isBusy can disable the button and replace its icon
 * with a spinner.
 */
import { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Caption, iconograhy, spacing, theme } from '../../theme';
import { Icon } from '../Icon';
import { openExternalUrl } from '../../services/externalLinks';
import { downloadAndOpenFile } from '../links';
import { useIsMounted } from '../useIsMounted';
import { downloadsBeforeOpening } from '../../platform/fileOpening';

/**
 * The text is the caption, the spoken label when accessibilityLabel is missing or empty, and the
 * file name of a download.
 */
export interface ExternalLinkProps {
  iconType?: string;
  iconName: string;
  text: string;
  accessibilityLabel?: string;
  link?: string | null;
  /** With the leading dot (".pdf"): on Android the file is downloaded and opened. */
  androidDownloadFileExtension?: string;
}

/** A round button with a caption that opens a page, number, address, map or file. */
export function ExternalLink({
  iconType,
  iconName,
  text,
  accessibilityLabel,
  link,
  androidDownloadFileExtension,
}: ExternalLinkProps) {
  const [isBusy, setIsBusy] = useState(false);
  const isMounted = useIsMounted();
  const isIOS = Platform.OS === 'ios';
  const hasLink = typeof link === 'string' && link !== '';

  // This return has to stay below the hooks, so that their order is the same when a link appears
  // or goes away between renders.
  if (!hasLink) {
    if (!isIOS) return null;
    return (
      <View
        style={styles.link}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Pressable disabled style={[styles.circle, styles.iosCircle, styles.iosInactiveCircle]}>
          <Icon type={iconType} name={iconName} size={iconograhy.sm} color={theme.grey.light} />
        </Pressable>
        <Caption style={[styles.caption, { color: theme.grey.light }]}>{text}</Caption>
      </View>
    );
  }

  // Busy is set only where downloadsBeforeOpening says so, whichever way the link is then opened.
  // The finally block clears it after a failure too, so the button does not stay disabled.
  const onPress = async () => {
    if (downloadsBeforeOpening()) setIsBusy(true);
    try {
      // Only a web document is a file to fetch; a number, a mail address or a page goes to
      // the system's opener, whose scheme allow-list still guards it.
      if (androidDownloadFileExtension && /^https?:\/\//i.test(link.trim())) {
        await downloadAndOpenFile({
          fileName: text,
          fileExtension: androidDownloadFileExtension,
          url: link,
        });
      } else {
        await openExternalUrl(link);
      }
    } finally {
      // Opening can outlast the screen, so the state is touched only while the button is still
      // mounted.
      if (isMounted.current) setIsBusy(false);
    }
  };

  // The iOS circle is filled with the primary colour and needs the contrasting icon; the other one
  // is only an outline, so its icon takes the outline's colour.
  const iconColour = isIOS ? theme.primary.contrastText : theme.highlight.main;
  return (
    <Pressable
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel || text}
      accessibilityState={{ disabled: isBusy, busy: isBusy }}
      disabled={isBusy}
      onPress={onPress}
      style={styles.link}
    >
      <View style={[styles.circle, isIOS ? styles.iosCircle : styles.otherCircle]}>
        {isBusy ? (
          <ActivityIndicator size="small" color={theme.highlight.main} />
        ) : (
          <Icon type={iconType} name={iconName} size={iconograhy.sm} color={iconColour} />
        )}
      </View>
      <Caption style={[styles.caption, { color: theme.highlight.main }]}>
        {isIOS ? text : text.toUpperCase()}
      </Caption>
    </Pressable>
  );
}

/**
 * Each radius is half its circle's side (2.5 of 5, 3 of 6), which makes it round; the two must
 * change together.
 */
const styles = StyleSheet.create({
  link: { alignItems: 'center', padding: spacing(1) },
  circle: { alignItems: 'center', justifyContent: 'center' },
  iosCircle: {
    width: spacing(5),
    height: spacing(5),
    borderRadius: spacing(2.5),
    backgroundColor: theme.primary.main,
  },
  iosInactiveCircle: {
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: theme.grey.light,
  },
  otherCircle: {
    width: spacing(6),
    height: spacing(6),
    borderRadius: spacing(3),
    borderWidth: 1,
    borderColor: theme.highlight.main,
  },
  caption: { marginTop: spacing(0.5), textAlign: 'center' },
});
