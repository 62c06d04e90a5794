/*
 * Declares the module's tile and screens for the app's navigation, giving each route a path and,
 * where it takes any, the type of its parameters; the tile leads to the list of issues.
 */
import { defineModule, route } from '../../navigation/moduleManifest';
import type { RouteRecord } from '../../navigation/routeTypes';

/**
 * `tileRoute` and the details route's `below` repeat the key KELVO_CONNECT_MY_ISSUES as text, so
 * renaming that route means changing all three.
 */
export const kelvoConnectManifest = defineModule({
  id: 'KELVO_CONNECT',
  tile: { label: 'Kelvo Connect', iconType: 'Ionicons', icon: 'construct' },
  routes: {
    PROFILE: route<
      { title?: string; subtitle?: string; caption?: string; buttonLabel?: string } | undefined
    >({
      path: 'profile',
      params: { title: 'text', subtitle: 'text', caption: 'text', buttonLabel: 'text' },
    }),
    REPORT_AN_ISSUE: route({ path: 'issues/report' }),
    KELVO_CONNECT_FORM: route<
      | {
          /**
           * Every member, and the parameter object itself, may be missing, so the type lets the
           * form open with `outboxId` alone or with nothing.
           */
          profile?: RouteRecord;
          form?: RouteRecord;
          /** A kept report to edit. */ outboxId?: string;
        }
      | undefined
    >({ path: 'issues/report/form' }),
    KELVO_CONNECT_CONFIRM_FORM_SUBMISSION: route<
      { form?: RouteRecord; /** What was sent. */ summary?: RouteRecord } | undefined
    >({
      path: 'issues/report/confirmation',
    }),
    KELVO_CONNECT_MY_ISSUES: route({ path: 'issues' }),
    KELVO_CONNECT_MY_ISSUE_DETAILS: route<{ commItem?: RouteRecord } | undefined>({
      path: 'issues/details',
      below: 'KELVO_CONNECT_MY_ISSUES',
    }),
  },
  tileRoute: 'KELVO_CONNECT_MY_ISSUES',
  serviceKey: null,
  cacheKeys: {},
  push: null,
});
