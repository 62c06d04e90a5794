import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

export interface ServerMarkup {
  /** The tree as react-dom draws it. */
  html: string;
  /** react-native-web's style sheet after the render, with the rules the tree's classes need. */
  css: string;
}

// react-native-web's own sheet, which its type declarations (React Native's) leave out.
const webStyleSheet = StyleSheet as unknown as {
  getSheet: () => { id: string; textContent: string };
};

/**
 * Draws a tree as the app's web root draws it: the element alone, with no wrapper of the
 * renderer's registry around it, so a page can hand the markup to the app as its own.
 */
export function renderServerMarkup(element: ReactElement): ServerMarkup {
  const html = renderToString(element);
  const { id, textContent } = webStyleSheet.getSheet();
  return { html, css: `<style id="${id}">${textContent}</style>` };
}
