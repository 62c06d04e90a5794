/*
 * Draws one detail of an item as a row: an icon in a fixed column, then the primary text with
 * caption lines below it. The primary text is drawn either as HTML or as trimmed plain text, while
 * the captions pass through secondaryLines first, so blank entries take up no space.
 */
import { StyleSheet, View } from 'react-native';

import { Body1, Body2, Caption, iconograhy, spacing, theme, typography } from '../../theme';
import { TamsaV5HTML } from '../html/TamsaV5HTML';
import { Icon } from '../Icon';
import { detailIconColumnWidth } from './sizes';
import { useIsSingleColumnView } from './useIsSingleColumnView';

/**
 * A given color tints the icon, the plain primary text and the captions, but is not passed to the
 * HTML. isSmall likewise affects plain text only, as HTML is given the body1 typography.
 */
export interface DetailWithIconProps {
  iconType?: string;
  iconName: string;
  primary?: string | null;
  secondary?: string | readonly (string | null | undefined)[] | null;
  color?: string;
  isSmall?: boolean;
  isHtml?: boolean;
}

/** The secondary entries worth a line: blank ones (and anything not text) are left out. */
export function secondaryLines(secondary: DetailWithIconProps['secondary']): string[] {
  // A single value becomes a list of one, so both forms share the filter: ['Room 2', ' ', null]
  // gives ['Room 2'], and undefined gives []. Kept entries are not trimmed.
  const entries = Array.isArray(secondary) ? secondary : [secondary];
  return entries.filter(
    (entry): entry is string => typeof entry === 'string' && entry.trim() !== '',
  );
}

/** One detail of an item: an icon, a primary line, then caption lines. */
export function DetailWithIcon({
  iconType,
  iconName,
  primary,
  secondary,
  color,
  isSmall = false,
  isHtml = false,
}: DetailWithIconProps) {
  // Needed only for HTML, but called on every render because hooks may not be called
  // conditionally.
  const isSingleColumnView = useIsSingleColumnView();
  const Primary = isSmall ? Body2 : Body1;
  return (
    <View accessible style={styles.row}>
      <View style={styles.iconColumn}>
        <Icon
          type={iconType}
          name={iconName}
          size={iconograhy.sm}
          color={color ?? theme.text.secondary.light}
        />
      </View>
      <View style={styles.text}>
        {isHtml ? (
          <TamsaV5HTML
            html={primary ?? ''}
            horizontalPadding={32}
            isSingleColumnView={isSingleColumnView}
            bodyTypographyStyles={typography.body1}
          />
        ) : (
          <Primary style={{ color: color ?? theme.black }}>{(primary ?? '').trim()}</Primary>
        )}
        {secondaryLines(secondary).map((line, index) => (
          <Caption key={index} style={color ? { color } : undefined}>
            {line}
          </Caption>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: spacing(1) },
  iconColumn: { width: detailIconColumnWidth, alignItems: 'center' },
  text: { flex: 1, marginLeft: spacing(1) },
});
