import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ExternalLink } from './ExternalLink';

const ICONS = {
  Website: 'web',
  Call: 'phone',
  Directions: 'directions',
  Email: 'email',
  Agenda: 'view-agenda',
} as const;

/** A button's caption, which also names it to assistive technology. */
export type LinkButtonName = keyof typeof ICONS;

/** A button and what it opens; none where the item has nothing to open. */
export type LinkButton = readonly [name: LinkButtonName, link: string | null | undefined];

/** The Call button's link for a phone number, none without one. */
export function phoneLink(number: string | null | undefined): string | undefined {
  return number ? `tel:${number}` : undefined;
}

/** The Email button's link for a mail address, none without one. */
export function emailLink(address: string | null | undefined): string | undefined {
  return address ? `mailto:${address}` : undefined;
}

export interface LinkButtonRowProps {
  /** In the order shown. */
  buttons: readonly LinkButton[];
  /** The row's spacing where it stands. */
  style?: StyleProp<ViewStyle>;
}

/** A details screen's row of round buttons that open the item's page, number, mail or map. */
export function LinkButtonRow({ buttons, style }: LinkButtonRowProps) {
  return (
    <View style={[styles.row, style]}>
      {buttons.map(([name, link]) => (
        <ExternalLink
          key={name}
          iconType="MaterialIcons"
          iconName={ICONS[name]}
          text={name}
          link={link}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // At a large text size the buttons take a second line rather than run off the screen.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly' },
});
