/**
 * Why a device has no push token. Each cause is told to the resident, and only some are
 * worth another try: a build without push configuration or an emulator stays without one.
 */
export type PushUnavailable =
  'not-a-device' | 'permission' | 'configuration' | 'offline' | 'service' | 'browser';

/** This device's push token, or why there is none. */
export type PushTokenResult = { token: string } | { unavailable: PushUnavailable };

// What the push library throws when the build lacks what push needs: the Firebase file on
// Android, the project id, the APNs entitlement on iOS.
const CONFIGURATION_FAULT =
  /firebase|google-services|projectId|FCM|aps-environment|no valid "?aps-environment/i;
const NETWORK_FAULT =
  /network request failed|network|offline|internet|timed? ?out|SERVICE_NOT_AVAILABLE/i;

/**
 * The cause of a failure of the push service while a token was asked for; `isOffline` is
 * the device's own report, since the library's words for a lost connection vary.
 */
export function causeOfPushFailure(error: unknown, isOffline: boolean): PushUnavailable {
  const message = error instanceof Error ? error.message : String(error);
  if (CONFIGURATION_FAULT.test(message)) return 'configuration';
  if (isOffline || NETWORK_FAULT.test(message)) return 'offline';
  return 'service';
}
