import { Platform, StyleSheet } from 'react-native';

import { spacing, theme, typography } from '../../theme';

const common = StyleSheet.create({
  container: { marginBottom: spacing(2) },
  text: {
    fontSize: typography.body1.fontSize,
    color: theme.text.primary.light,
    paddingVertical: spacing(1.5),
  },
});

// Android (and the web) draw an outlined box with the label on its border.
const outlined = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: theme.grey.main,
    borderRadius: 4,
    paddingHorizontal: spacing(1.5),
    backgroundColor: theme.white,
    minHeight: spacing(7),
    justifyContent: 'center',
  },
  // One unit less padding keeps the content still when the border grows to 2.
  focusedBox: {
    borderWidth: 2,
    borderColor: theme.highlight.main,
    paddingHorizontal: spacing(1.5) - 1,
  },
  invalidBox: { borderColor: theme.error.main },
  // Messages start where the box's text starts.
  message: { paddingHorizontal: spacing(1.5) },
});

const underlined = StyleSheet.create({
  box: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.grey.main,
    minHeight: spacing(6),
    justifyContent: 'center',
  },
  focusedBox: { borderBottomColor: theme.highlight.main },
  // The underline keeps its colour when invalid; the message below says what is wrong.
  invalidBox: {},
  message: {},
});

const variant = () => (Platform.OS === 'ios' ? underlined : outlined);

/** The box styles of every form input, chosen for the platform when read. */
export const TextInputStyles = {
  get container() {
    return common.container;
  },
  get box() {
    return variant().box;
  },
  get focusedBox() {
    return variant().focusedBox;
  },
  get invalidBox() {
    return variant().invalidBox;
  },
  get text() {
    return common.text;
  },
  get message() {
    return variant().message;
  },
};
