import { memo, useCallback, useEffect, useState } from 'react';
import type { MixedStyleRecord } from '@native-html/render';
import type { TextStyle } from 'react-native';

import { useScreenDimensions, type ScreenDimensions } from '../../core/ScreenDimensions';
import { codeLoadFailure, retryCodeLoad } from '../../services/codeLoad';
import { logger } from '../../services/log';
import { ErrorScreen } from '../ErrorScreen';
import { tabletColumnWidth, typography } from '../../theme';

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

type Renderer = typeof import('./HTMLRenderer').HTMLRenderer;
let renderer: Renderer | undefined;
let pending: Promise<Renderer> | undefined;

/**
 * Loads the HTML renderer (its parser and style engine are large) once, with the first
 * screen that shows a fragment; a failed load is tried again by the next fragment.
 */
export function loadHTMLRenderer(): Promise<Renderer> {
  if (renderer) return Promise.resolve(renderer);
  pending ??= import('./HTMLRenderer').then(
    (loaded) => (renderer = loaded.HTMLRenderer),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/**
 * The renderer once loaded; until then, why it could not be, with a way to try again, so
 * that a text whose code did not come says so instead of leaving a gap under its title.
 */
function useRenderer(): { Renderer?: Renderer; error?: Error; retry: () => void } {
  const [state, setState] = useState<{ error?: Error; tries: number }>({ tries: 0 });
  useEffect(() => {
    if (renderer) return;
    let live = true;
    loadHTMLRenderer().then(
      () => live && setState((last) => ({ tries: last.tries })),
      (error: unknown) => {
        logger.warn(
          'Could not load the HTML renderer',
          error instanceof Error ? error.message : '',
        );
        if (live) setState((last) => ({ error: codeLoadFailure(error), tries: last.tries }));
      },
    );
    return () => {
      live = false;
    };
  }, [state.tries]);
  const retry = useCallback(
    () => retryCodeLoad(state.error, () => setState((last) => ({ tries: last.tries + 1 }))),
    [state.error],
  );
  return { Renderer: renderer, error: renderer ? undefined : state.error, retry };
}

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
  const { Renderer, error, retry } = useRenderer();
  const contentWidth =
    fixedWidth ?? htmlContentWidth(screen, horizontalPadding, isSingleColumnView);

  if (typeof html !== 'string' || html.trim() === '') return null;
  if (!Renderer) return error ? <ErrorScreen error={error} onRetry={retry} /> : null;
  return (
    <Renderer
      html={html}
      contentWidth={contentWidth}
      bodyTypographyStyles={bodyTypographyStyles}
      extraTagsStyles={extraTagsStyles}
    />
  );
});

export default TamsaV5HTML;
