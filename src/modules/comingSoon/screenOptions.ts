import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { TitledScreenOptions } from '../../navigation/ModuleScreen';
import type { RootStackParamList } from '../../navigation/routes';

export const comingSoonScreenName = 'COMING_SOON' as const;

/** The header before the screen has read its parameters. */
export const comingSoonStaticOptions: TitledScreenOptions = { title: 'Coming Soon' };

const isText = (value: unknown): value is string => typeof value === 'string';

/** The screen retitles itself with the module's label when it is given one. */
export function comingSoonScreenOptions({
  route,
}: {
  route: { params?: RootStackParamList['COMING_SOON'] };
}): NativeStackNavigationOptions {
  const label: unknown = route.params?.label;
  return { title: isText(label) ? label : comingSoonStaticOptions.title };
}
