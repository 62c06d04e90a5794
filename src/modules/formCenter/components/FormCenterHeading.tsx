/*
 * Draws the heading that both lists pass as part of their header, with the icon taken from the
 * module's configuration.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { getModuleById } from '../../../navigation/modules';
import { H5, iconograhy, spacing, theme } from '../../../theme';

/**
 * Read once, when this code loads, so the configuration must be ready by then.
 */
const formCenterModule = getModuleById('FORM_CENTER');

/** The module's icon over a centred heading, at the top of both Form Center lists. */
export function FormCenterHeading({ title }: { title: string }) {
  // Two properties hide the icon from screen readers, one for iOS and one for Android; the title
  // stays readable as a header.
  return (
    <View style={styles.heading}>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon
          type={formCenterModule.iconType}
          name={formCenterModule.icon ?? 'newspaper'}
          size={iconograhy.xxl}
          color={theme.primary.main}
        />
      </View>
      <H5 accessibilityRole="header" style={styles.title}>
        {title}
      </H5>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center', paddingTop: spacing(2), paddingBottom: spacing(1) },
  title: { textAlign: 'center', marginTop: spacing(1) },
});
