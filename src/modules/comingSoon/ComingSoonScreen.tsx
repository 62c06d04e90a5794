/*
 * Shows a centred message saying that a module has not been implemented, naming the module when a
 * text label is given and drawing an icon when a text icon name is given. The default screen reads
 * the route's parameters, passes them to the message component and sets the header title from the
 * same label, so header and body agree. The parameters are checked at run time, because their
 * declared types do not prove what a route was opened with.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { platformIconOf } from '../../components/platformIcons';
import { useNavigation, useParams } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { Subtitle1, spacing, theme } from '../../theme';

export const comingSoonScreenName = 'COMING_SOON' as const;

const isText = (value: unknown): value is string => typeof value === 'string';

export function comingSoonScreenOptions({
  route,
}: {
  route: { params?: RootStackParamList['COMING_SOON'] };
}): NativeStackNavigationOptions {
  // Widened to unknown so the check below tests the real value: a label of 7 gives the title
  // Coming Soon.
  const label: unknown = route.params?.label;
  return { title: isText(label) ? label : 'Coming Soon' };
}

export interface ComingSoonProps {
  label?: unknown;
  icon?: unknown;
  iconType?: unknown;
}

/** Says plainly that a module is not available in this version of the app. */
export function ComingSoon({ label, icon, iconType }: ComingSoonProps) {
  const message = isText(label)
    ? `The ${label} module has not been implemented yet.`
    : 'This module has not been implemented yet.';
  // The container is one accessible element labelled with the whole message, so a screen reader
  // announces it once instead of stepping through icon and text.
  return (
    <View style={styles.screen} accessible accessibilityLabel={message}>
      {isText(icon) ? (
        <Icon
          type={isText(iconType) ? iconType : undefined}
          name={platformIconOf(icon)}
          size={144}
          color={theme.primary.contrastText}
        />
      ) : null}
      <Subtitle1 style={[styles.message, { color: theme.primary.contrastText }]}>
        {message}
      </Subtitle1>
    </View>
  );
}

export default function ComingSoonScreen() {
  const navigation = useNavigation();
  const { label, icon, iconType } = useParams<'COMING_SOON'>();
  // The title follows the label parameter, which the stack's static options cannot see.
  useLayoutEffect(() => {
    navigation.setOptions(comingSoonScreenOptions({ route: { params: { label } } }));
  }, [navigation, label]);
  return <ComingSoon label={label} icon={icon} iconType={iconType} />;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing(2),
    backgroundColor: theme.primary.main,
  },
  message: { textAlign: 'center', marginTop: spacing(2) },
});
