import RenderHTML, {
  type CSSPropertyNameList,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { useScreenDimensions, type ScreenDimensions } from '../../app/ScreenDimensions';
import { openExternalUrl } from '../../services/externalLinks';
import { origin, resolveUrl } from '../../services/tamsaV5';
import { spacing, tabletColumnWidth, theme, typography } from '../../theme';

export interface TamsaV5HTMLProps {
  html: string;
  /** The space the screen keeps around the text, left and right together. */
  horizontalPadding: number;
  isSingleColumnView?: boolean;
  bodyTypographyStyles?: TextStyle;
  /** A fixed width for the text and its pictures, in place of the one the screen gives. */
  contentWidth?: number;
  /** Further tag styles, laid over the site's own. */
  extraTagsStyles?: MixedStyleRecord;
}

/** The width the fragment, and every picture in it, may take. */
export function htmlContentWidth(
  { width, leftInset, rightInset }: Pick<ScreenDimensions, 'width' | 'leftInset' | 'rightInset'>,
  horizontalPadding: number,
  isSingleColumnView: boolean,
): number {
  const column = isSingleColumnView ? 0 : tabletColumnWidth;
  const left = isSingleColumnView ? leftInset : 0;
  return Math.max(0, width - horizontalPadding - column - left - rightInset);
}

// Published fragments must not change the app's font, sizes or line spacing.
const ignoredStyles: CSSPropertyNameList = [
  'fontFamily',
  'letterSpacing',
  'transform',
  'fontSize',
  'lineHeight',
];

const cellBorder: MixedStyleDeclaration = {
  borderWidth: 0.5,
  borderStyle: 'solid',
  borderColor: '#979b9b',
};

const classesStyles: MixedStyleRecord = {
  hyperlink: { textDecorationLine: 'underline', color: theme.highlight.main },
};

function tagsStylesFor(body: TextStyle): MixedStyleRecord {
  const block = (style: TextStyle): MixedStyleDeclaration => ({
    ...(style as MixedStyleDeclaration),
    marginBottom: spacing(1),
  });
  return {
    h1: block(typography.h2),
    h2: block(typography.h4),
    h3: block(typography.h6),
    p: block(body),
    a: {
      ...(body as MixedStyleDeclaration),
      textDecorationLine: 'underline',
      color: theme.highlight.main,
    },
    table: cellBorder,
    th: { ...cellBorder, textAlign: 'center' },
    td: { ...cellBorder, padding: 4 },
  };
}

interface HTMLElement {
  tagName: string;
  attribs: Record<string, string>;
}

// Pictures are made absolute while the fragment is parsed, so the renderer only ever
// sees addresses on the site (or wherever an absolute address points).
const domVisitors = {
  onElement(element: HTMLElement) {
    if (element.tagName !== 'img') return;
    const src = element.attribs.src;
    if (typeof src !== 'string' || src === '') return;
    const resolved = resolveUrl(src);
    if (resolved) element.attribs.src = resolved;
  },
};

const renderersProps: Partial<RenderersProps> = {
  a: {
    // The raw attribute, resolved the app's way; the safe opener refuses "javascript:",
    // "data:" and other schemes that have no business leaving published content.
    onPress: (_event, _normalized, attributes) => {
      void openExternalUrl(resolveUrl(attributes.href));
    },
  },
};

const computeEmbeddedMaxWidth = (contentWidth: number) => contentWidth;

/** A published HTML fragment as native text in the app's typography. */
export const TamsaV5HTML = memo(function TamsaV5HTML({
  html,
  horizontalPadding,
  isSingleColumnView = false,
  bodyTypographyStyles = typography.body2,
  contentWidth: fixedWidth,
  extraTagsStyles,
}: TamsaV5HTMLProps) {
  const screen = useScreenDimensions();
  const contentWidth =
    fixedWidth ?? htmlContentWidth(screen, horizontalPadding, isSingleColumnView);
  const tagsStyles = useMemo(
    () => ({ ...tagsStylesFor(bodyTypographyStyles), ...extraTagsStyles }),
    [bodyTypographyStyles, extraTagsStyles],
  );
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ ...(bodyTypographyStyles as MixedStyleDeclaration), marginBottom: spacing(1) }),
    [bodyTypographyStyles],
  );
  const source = useMemo(() => ({ html, baseUrl: origin }), [html]);

  if (typeof html !== 'string' || html.trim() === '') return null;
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      computeEmbeddedMaxWidth={computeEmbeddedMaxWidth}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      classesStyles={classesStyles}
      ignoredStyles={ignoredStyles}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
    />
  );
});

export default TamsaV5HTML;
