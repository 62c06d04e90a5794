import RenderHTML, {
  type CSSPropertyNameList,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { openExternalUrl } from '../../services/externalLinks';
import { origin, resolveUrl } from '../../services/tamsaV5';
import { spacing, theme, typography } from '../../theme';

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

/** The renderer itself, loaded with the first fragment a screen shows (`TamsaV5HTML`). */
export function HTMLRenderer({
  html,
  contentWidth,
  bodyTypographyStyles,
  extraTagsStyles,
}: {
  html: string;
  contentWidth: number;
  bodyTypographyStyles: TextStyle;
  extraTagsStyles?: MixedStyleRecord;
}) {
  const tagsStyles = useMemo(
    () => ({ ...tagsStylesFor(bodyTypographyStyles), ...extraTagsStyles }),
    [bodyTypographyStyles, extraTagsStyles],
  );
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ ...(bodyTypographyStyles as MixedStyleDeclaration), marginBottom: spacing(1) }),
    [bodyTypographyStyles],
  );
  const source = useMemo(() => ({ html, baseUrl: origin }), [html]);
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
}
