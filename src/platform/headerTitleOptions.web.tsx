import { HeaderTitle } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The web's header places its title as if one button stood on each side, so in a narrow
 * window (a phone's page zoomed in) the header's buttons cover its end. The title gives
 * way to them instead, and takes a second line rather than end in an ellipsis.
 */
export function headerTitleOptions(): NativeStackNavigationOptions {
  return {
    headerTitle: (props) => <HeaderTitle {...props} numberOfLines={2} />,
    headerTitleContainerStyle: { flexShrink: 1 },
    // The buttons keep their own width; the title takes what is left.
    headerRightContainerStyle: { flexBasis: 'auto', flexShrink: 0 },
  } as NativeStackNavigationOptions;
}
