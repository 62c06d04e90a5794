import type { MixedStyleRecord } from '@native-html/render';
import { memo } from 'react';

import { useScreenDimensions } from '../../../core/ScreenDimensions';
import { containerWidth } from '../../../components/Container';
import { TamsaV5HTML } from '../../../components/html/TamsaV5HTML';
import { spacing } from '../../../theme';

export interface KelvoConnectHTMLProps {
  html: string;
  /** The width of the text, and the most any picture in it may take. */
  imagesMaxWidth: number;
}

// The site's rich text styles hold for h1 to h3, p, the text outside tags and links.
const extraTagsStyles: MixedStyleRecord = {
  em: { fontStyle: 'italic' },
  ol: { marginTop: spacing(1), marginBottom: spacing(1) },
  ul: { marginTop: spacing(1), marginBottom: spacing(1) },
};

/**
 * HTML that an issue form carries (a description, a thank-you message), drawn by the
 * site's rich text renderer so that links go through the same safe opener and pictures
 * follow the same rules.
 */
export const KelvoConnectHTML = memo(function KelvoConnectHTML({
  html,
  imagesMaxWidth,
}: KelvoConnectHTMLProps) {
  return (
    <TamsaV5HTML
      html={html}
      horizontalPadding={0}
      contentWidth={imagesMaxWidth}
      extraTagsStyles={extraTagsStyles}
    />
  );
});

/** The content column's width on this screen, less the form's margins. */
export function useImagesMaxWidth(): number {
  const { width } = useScreenDimensions();
  return Math.max(0, Math.min(containerWidth, width) - spacing(4));
}
