import { defineModule, route } from '../../navigation/moduleManifest';

export const notificationsManifest = defineModule({
  id: 'NOTIFY_ME',
  tile: { label: 'Notifications', iconType: 'Ionicons', icon: 'settings' },
  routes: { NOTIFICATION_PREFERENCES: route({ path: 'notifications' }) },
  // The preferences open from the home screen's header, not from a tile.
  tileRoute: null,
  serviceKey: 'legacyServiceKey',
  cacheKeys: {},
  push: { moduleNumber: 7, details: null },
});
