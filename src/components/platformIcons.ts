import { Platform } from 'react-native';

/**
 * The Ionicons glyphs the app draws differently on iOS and on every other platform (the
 * web takes the other side). Screens name the pair once, by its key, so a misspelt icon
 * fails to compile instead of drawing an empty box on one platform only.
 */
const PLATFORM_ICONS = {
  attach: { ios: 'ios-attach', other: 'md-attach' },
  bookmark: { ios: 'ios-bookmark', other: 'md-bookmark' },
  calendar: { ios: 'ios-calendar', other: 'md-calendar' },
  'caret-down': { ios: 'ios-caret-down', other: 'md-caret-down' },
  'checkmark-circle-outline': {
    ios: 'ios-checkmark-circle-outline',
    other: 'md-checkmark-circle-outline',
  },
  clipboard: { ios: 'ios-clipboard', other: 'md-clipboard' },
  construct: { ios: 'ios-construct', other: 'md-construct' },
  create: { ios: 'ios-create', other: 'md-create' },
  document: { ios: 'ios-document', other: 'md-document' },
  download: { ios: 'ios-download', other: 'md-download' },
  funnel: { ios: 'ios-funnel', other: 'md-funnel' },
  'help-circle': { ios: 'ios-help-circle', other: 'md-help-circle' },
  hourglass: { ios: 'ios-hourglass', other: 'md-hourglass' },
  'information-circle': { ios: 'ios-information-circle', other: 'md-information-circle' },
  'musical-notes': { ios: 'ios-musical-notes', other: 'md-musical-notes' },
  open: { ios: 'ios-open', other: 'md-open' },
  person: { ios: 'ios-person', other: 'md-person' },
  'person-circle': { ios: 'ios-person-circle', other: 'md-person-circle' },
  pin: { ios: 'ios-pin', other: 'md-pin' },
  // A new report: a pencil in the iOS header, a plus on the floating button elsewhere.
  'report-issue': { ios: 'ios-create', other: 'md-add' },
  share: { ios: 'ios-share', other: 'share-social' },
  time: { ios: 'ios-time', other: 'md-time' },
  trash: { ios: 'ios-trash', other: 'md-trash' },
  videocam: { ios: 'ios-videocam', other: 'md-videocam' },
  warning: { ios: 'ios-warning', other: 'md-warning' },
} as const satisfies Record<string, { ios: string; other: string }>;

export type PlatformIconName = keyof typeof PLATFORM_ICONS;

/** Every pair, for the test that each side draws a real glyph. */
export const platformIconPairs: Readonly<Record<PlatformIconName, { ios: string; other: string }>> =
  PLATFORM_ICONS;

const isIOS = () => Platform.OS === 'ios';

/** The Ionicons name of a pair on the platform the app runs on. */
export function platformIcon(name: PlatformIconName): string {
  const pair = PLATFORM_ICONS[name];
  return isIOS() ? pair.ios : pair.other;
}

/**
 * The platform's variant of an Ionicons name only known at run time (a configured module
 * icon, a route parameter): "ios-" on iOS, "md-" elsewhere.
 */
export function platformIconOf(name: string): string {
  return `${isIOS() ? 'ios' : 'md'}-${name}`;
}
