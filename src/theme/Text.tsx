/*
 * Builds the app's text elements from one factory, which binds a typography variant's style into a
 * component. An element draws plain text, or link-styled text inside a pressable when it is given
 * `onPress`.
 */
import { Pressable, Text, type TextProps, type TextStyle } from 'react-native';

import { headingLevelProps } from '../platform/headingLevel';
import { theme } from './brand';
import { typography, type TypographyVariant } from './typography';

export type TextElementProps = TextProps & {
  /** With the header role: 2 (below the screen's title) unless given. */
  headingLevel?: number;
};

/**
 * Comes last in the style array, so its colour and underline win over the variant's and the
 * caller's.
 */
const linkStyle: TextStyle = {
  color: theme.highlight.main,
  textDecorationLine: 'underline',
};

function createTextElement(variant: TypographyVariant, displayName: string) {
  const variantStyle = typography[variant];

  function TextElement({ style, onPress, headingLevel, ...rest }: TextElementProps) {
    // The level never follows the variant: an `H4` with the header role and no `headingLevel` gets
    // 2. Without that role the prop has no effect.
    const level = rest.accessibilityRole === 'header' ? headingLevelProps(headingLevel ?? 2) : null;
    // Spreading a null `level` adds nothing. The caller's `style` follows the variant's, so it
    // overrides matching properties.
    if (!onPress) return <Text {...rest} {...level} style={[variantStyle, style]} />;
    // The surrounding element carries the label and hint, so neither part here is
    // an accessibility element of its own.
    return (
      <Pressable onPress={onPress} accessible={false} importantForAccessibility="no">
        <Text
          {...rest}
          style={[variantStyle, style, linkStyle]}
          accessible={false}
          importantForAccessibility="no"
        />
      </Pressable>
    );
  }
  // Without this, every element would show up as `TextElement` in React's warnings and developer
  // tools.
  TextElement.displayName = displayName;
  return TextElement;
}

export const H1 = createTextElement('h1', 'H1');
export const H2 = createTextElement('h2', 'H2');
export const H3 = createTextElement('h3', 'H3');
export const H4 = createTextElement('h4', 'H4');
export const H5 = createTextElement('h5', 'H5');
export const H6 = createTextElement('h6', 'H6');
export const Subtitle1 = createTextElement('subtitle1', 'Subtitle1');
export const Subtitle2 = createTextElement('subtitle2', 'Subtitle2');
export const Body1 = createTextElement('body1', 'Body1');
export const Body2 = createTextElement('body2', 'Body2');
export const Caption = createTextElement('caption', 'Caption');
export const Overline = createTextElement('overline', 'Overline');
