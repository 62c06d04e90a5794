/*
 * Draws the home screen as rows of tiles over a banner, and supplies its route name and header.
 * Alerts from the alert centre store become a badge count, which goes with the tile width mode
 * into the list of rows; the number of rows then sets the space above them. Each tile receives the
 * navigator and runs its own press action with it. The emergency pop-up reads the same store by
 * itself, so the screen passes it nothing.
 */
import { useHeaderHeight } from '@react-navigation/elements';
import { useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { icon } from '../../core/artwork';
import { useScreenDimensions } from '../../core/ScreenDimensions';
import { ErrorBoundary } from '../../components/ErrorBoundary';
import { HeaderIconButton } from '../../components/HeaderIconButton';
import { platformIcon, platformIconOf } from '../../components/platformIcons';
import type { TitledScreenOptions } from '../../navigation/ModuleScreen';
import { getHomeScreenModules, getModuleById } from '../../navigation/modules';
import { useNavigate, useNavigation } from '../../navigation/navigation';
import { releaseDrawnPage, takeDrawnHomeScreen } from '../../platform/drawnPage';
import { useFontScale } from '../../platform/textScale';
import { appName, fullScreenHomeTiles, spacing } from '../../theme';
import { useAlertCenterData } from '../alertCenter';
import { NotificationHandler } from '../notifications';
import { EmergencyAlertsPopup } from './EmergencyAlertsPopup';
import { HomeBackdrop } from './HomeBackdrop';
import { HomeFooter } from './HomeFooter';
import { HomeTile } from './HomeTile';
import { isFullWidthMode, topOffset } from './layout';

/**
 * The name keeps its literal type even when copied into an object, so typed route names can still
 * match it.
 */
export const homeScreenName = 'HOME' as const;

/**
 * The header draws this, not `HomeScreen`, so it takes navigation from its own hook instead of a
 * prop.
 */
function HeaderButtons() {
  const navigate = useNavigate();
  // Only the look and label come from the module record; the press goes to a fixed route. `??`
  // replaces just null or undefined, so an empty label would be kept.
  const notifyMe = getModuleById('NOTIFY_ME');
  return (
    <View style={styles.headerButtons}>
      <HeaderIconButton
        iconType={notifyMe.iconType}
        iconName={platformIconOf(notifyMe.icon ?? 'settings')}
        accessibilityLabel={notifyMe.label ?? 'Notifications'}
        accessibilityHint="Edit your notification preferences"
        onPress={() => navigate({ screenName: 'NOTIFICATION_PREFERENCES' })}
      />
      <HeaderIconButton
        iconType="Ionicons"
        iconName={platformIcon('person')}
        accessibilityLabel="Profile"
        accessibilityHint="Edit your personal details"
        onPress={() => navigate({ screenName: 'PROFILE' })}
      />
    </View>
  );
}

/**
 * Decoration only: both accessibility props keep screen readers from stopping at a picture without
 * a label.
 */
function HeaderIcon() {
  return (
    <Image
      source={icon}
      style={styles.headerIcon}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}

export const homeScreenOptions: TitledScreenOptions = {
  title: appName,
  headerLeft: HeaderIcon,
  headerRight: HeaderButtons,
};

/** The emergencies in the store, archived ones included; absent when there are none. */
export function emergencyBadgeCount(items: { IsEmergency: boolean }[]): number | undefined {
  const count = items.filter((item) => item.IsEmergency).length;
  // Two emergencies among five alerts give 2; an empty list gives undefined, and the tile then
  // fades its badge out and drops the count from its spoken label.
  return count > 0 ? count : undefined;
}

export default function HomeScreen() {
  const navigator = useNavigation();
  const headerHeight = useHeaderHeight();
  const { width, height, isSmallDevice, bottomInset } = useScreenDimensions();
  const { alertCenterItems } = useAlertCenterData();
  // The scale as it changes, so a new text size on a device redraws the tiles.
  const fontScale = useFontScale();
  // Tiles the page already showed before the scripts ran have made their entrance.
  const [tilesArrived] = useState(takeDrawnHomeScreen);

  // Dismissing the pop-up archives alerts but does not lower this count, which ignores the
  // archive.
  const badgeCount = emergencyBadgeCount(alertCenterItems);
  // Reduced to a boolean, so a change of window width rebuilds the rows only when it flips the
  // mode.
  const fullWidthTiles = isFullWidthMode(fontScale, isSmallDevice, width);
  // New row objects alone do not redraw a tile: `HomeTile` compares badge count, device class,
  // background colour and tile width.
  const rows = useMemo(
    () => getHomeScreenModules({ alertCenterBadgeCount: badgeCount, fullWidthTiles }),
    // Rows change only with the badge, the font scale or the device class.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [badgeCount, fullWidthTiles, fontScale, isSmallDevice],
  );

  // Needs the finished rows, since their number is an input. The result pads the top of the
  // scrolled content, so tiles can still scroll up through that space.
  const offset = topOffset({
    fullScreenHomeTiles,
    rowCount: rows.length,
    screenHeight: height,
    headerHeight,
    bottomInset,
    isSmallDevice,
  });

  // The pop-up and the notification handler sit beside the scroll view, so they do not move with
  // the tiles, while the footer scrolls as the last item.
  return (
    // The drawn page stays until the banner is back, so the screen never shows without it.
    <HomeBackdrop onLoadEnd={releaseDrawnPage}>
      <ScrollView
        testID="home-scroll"
        style={styles.fill}
        contentContainerStyle={[styles.column, { paddingTop: offset, paddingBottom: bottomInset }]}
      >
        {rows.map((row) => (
          <View key={row.row} style={styles.row}>
            {row.tiles.map((tile, position) => (
              <HomeTile
                key={`${row.row}-${position}-${tile.label}`}
                tile={tile}
                index={row.row + position}
                hasArrived={tilesArrived}
                backgroundColour={row.backgroundColour}
                contrastText={row.contrastText}
                isSmallDevice={isSmallDevice}
                navigator={navigator}
              />
            ))}
          </View>
        ))}
        <HomeFooter />
      </ScrollView>
      {/* A bad alert may take down its pop-up, never the home screen. */}
      <ErrorBoundary name="the emergency alerts pop-up" fallback={() => null}>
        <EmergencyAlertsPopup />
      </ErrorBoundary>
      <NotificationHandler />
    </HomeBackdrop>
  );
}

/**
 * `column` styles the scrolled content, not the scroll view, so rows are centred while the view
 * itself fills the backdrop.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  headerButtons: { flexDirection: 'row', gap: spacing(1), marginRight: spacing(1) },
  headerIcon: { width: 34, height: 34, marginHorizontal: spacing(1) },
});
