import { Switch as PlatformSwitch, type SwitchProps } from 'react-native';

import { theme } from '../theme';

/**
 * The platform switch in the town's colours: on, the highlight colour's track; off, a grey
 * track that shows against white (WCAG 1.4.11), so the control never reads as a radio button.
 * The knob stays white either way, on every platform.
 */
export function Switch(props: SwitchProps) {
  const knob = {
    thumbColor: theme.white,
    // react-native-web draws the knob of a switch that is on in its own colour otherwise.
    activeThumbColor: theme.white,
  } as object;
  return (
    <PlatformSwitch
      trackColor={{ false: theme.grey.dark, true: theme.highlight.main }}
      ios_backgroundColor={theme.grey.dark}
      {...knob}
      {...props}
    />
  );
}
