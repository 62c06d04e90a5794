/*
 * Drives the subscription client over real HTTP against the demo site, first reading the mailing
 * lists grouped by module, then subscribing and unsubscribing on the email, SMS and push channels.
 * Each test loads a new client in an isolated module registry, after the site's address has been
 * put where the mocked manifest reads it. The steps of the second test depend on their order, as
 * the removals undo the additions before them.
 */
import demoConfig from '../../../config/demo.json';
import { realFetch, withRealDemoSite } from '../../testing/realDemoSite';
import type * as RodoroDa from '../rodoroDa';

// The value is read from globalThis at each call, so client() can set it after this hoisted mock
// has been registered.
jest.mock('../../core/manifest', () => ({
  getManifestExtra: () => (globalThis as { mockAppConfig?: unknown }).mockAppConfig,
}));

// Loading the real module inside an isolated registry would install Expo's own fetch over the real one.
jest.mock('expo-notifications', () => ({}));

const demo = withRealDemoSite();
const globals = globalThis as Record<string, unknown>;

let spies: jest.SpyInstance[];
beforeEach(() => {
  spies = (['info', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => undefined),
  );
});
afterEach(() => spies.forEach((spy) => spy.mockRestore()));

/** The client of a build whose site is the running demo site. */
function client(): typeof RodoroDa {
  globals.mockAppConfig = {
    ...demoConfig,
    tamsaV5: { ...demoConfig.tamsaV5, siteUrl: demo.current.urls.site },
  };
  // isolateModules runs its callback at once but returns nothing, so the module is handed out
  // through this variable.
  let loaded!: typeof RodoroDa;
  jest.isolateModules(() => {
    loaded = require('../rodoroDa');
  });
  return loaded;
}

/**
 * The plus sign in the address and the punctuation in the phone number have to reach the service
 * unchanged.
 */
const profile = {
  firstName: 'Jo',
  lastName: 'Rivera',
  emailAddress: 'jo+news@maplefalls.example',
  phoneNumber: '(555) 010-2368',
};

describe('subscription client against the demo site', () => {
  it('groups the published lists of known modules by label', async () => {
    const modules = await client().getRodoroDaModules(
      require('../../navigation/modules').getModuleOfRodoroDaNumber,
    );
    expect(
      modules.map((group) => [
        group.kelvoMobileModule.label,
        group.MailingLists.map((l) => l.Name),
      ]),
    ).toEqual([
      ['Agenda Center', ['Town Council Agendas']],
      ['Alert Center', ['Emergency Alerts', 'Weather Advisories']],
      ['Calendar', ['Community Events', 'Parks and Recreation']],
      ['FAQ', ['Frequently Asked Questions']],
      ['Jobs', ['Job Openings']],
      ['News Flash', ['Town News', 'Road Closures']],
    ]);
  });

  it('subscribes and unsubscribes on each channel, the service accepting every request', async () => {
    const api = client();
    await api.upsertSubscriber(profile);
    await api.addEmailSubscription(profile, 11);
    await api.addSmsSubscription(profile, 14);
    // Push subscriptions belong to a device and the other two channels to the profile, so
    // getSubscriptions needs both.
    await api.subscribeToMailingList(13, 'device-1');
    expect(await api.getSubscriptions('device-1', profile)).toEqual([
      expect.objectContaining({ MailingListID: 11, ReceivesEmail: true, ReceivesSMS: false }),
      expect.objectContaining({ MailingListID: 14, ReceivesEmail: false, ReceivesSMS: true }),
      expect.objectContaining({ MailingListID: 13, ModuleID: 63, ReceivesPush: true }),
    ]);
    // Reads the site's own state past the client, to show that the profile and its subscriptions
    // left one subscriber and no duplicates.
    const held = (await (await realFetch(`${demo.current.urls.site}/__demo/rodoroda`)).json()) as {
      subscribers: object[];
    };
    expect(held.subscribers).toEqual([
      expect.objectContaining({
        EmailAddress: profile.emailAddress,
        FirstName: 'Jo',
        LastName: 'Rivera',
        SmsNumber: { Number: profile.phoneNumber },
      }),
    ]);

    await api.removeEmailSubscription(profile, 11);
    await api.removeSmsSubscription(profile, 14);
    await api.unsubscribeFromMailingList(13, 'device-1');
    expect(await api.getSubscriptions('device-1', profile)).toEqual([]);
  });
});
