import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser's side, as the web build runs it.
jest.mock('../../platform/appUpdates', () => jest.requireActual('../../platform/appUpdates.web'));

type Listener = () => void;
const mockWorkboxes: MockWorkbox[] = [];

class MockWorkbox {
  listeners = new Map<string, Listener[]>();
  register = jest.fn(() => Promise.resolve(undefined));
  update = jest.fn(() => Promise.resolve(undefined));
  messageSkipWaiting = jest.fn();
  constructor(public url: string) {
    mockWorkboxes.push(this);
  }
  addEventListener(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string) {
    this.listeners.get(type)?.forEach((listener) => listener());
  }
}
jest.mock('workbox-window', () => ({ Workbox: MockWorkbox }));

const reload = jest.fn();
// The registration as the browser holds it: whether a new build still waits.
let mockWaiting: object | null = {};
const getRegistration = jest.fn(async () => ({ waiting: mockWaiting }));
const environment = process.env.NODE_ENV;
const browser = ['document', 'navigator', 'location'] as const;
const saved = browser.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));

beforeEach(() => {
  mockWaiting = {};
  reload.mockClear();
  // A production page with service workers; the test's own build has none.
  process.env.NODE_ENV = 'production';
  const values = {
    document: { readyState: 'complete' },
    navigator: {
      ...globalThis.navigator,
      serviceWorker: { getRegistration, addEventListener: () => undefined },
    },
    location: { reload },
  };
  for (const name of browser) {
    Object.defineProperty(globalThis, name, { value: values[name], configurable: true });
  }
});

afterEach(() => {
  process.env.NODE_ENV = environment;
  browser.forEach((name, i) => {
    const descriptor = saved[i];
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  });
});

async function started() {
  const updates = jest.requireMock<typeof import('../../platform/appUpdates.web')>(
    '../../platform/appUpdates',
  );
  await act(async () => updates.startOfflineSupport());
  return updates;
}

describe('a new version of the web build', () => {
  it('is offered once it waits, and takes over only after the resident asks', async () => {
    const { UpdateReadyBanner } = await import('../UpdateReadyBanner');
    render(<UpdateReadyBanner />);
    const updates = await started();
    await act(async () => updates.startOfflineSupport());
    expect(mockWorkboxes).toHaveLength(1);
    const [workbox] = mockWorkboxes;
    expect(workbox.url).toBe('/sw.js');
    expect(workbox.register).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('A new version is ready')).toBeNull();

    updates.checkForUpdate();
    expect(workbox.update).toHaveBeenCalledTimes(1);
    act(() => workbox.emit('waiting'));
    expect(screen.getByText('A new version is ready')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
    expect(workbox.messageSkipWaiting).toHaveBeenCalledTimes(1);
    // The page stays as it is until the new version has taken over.
    expect(reload).not.toHaveBeenCalled();
    act(() => {
      workbox.emit('controlling');
      workbox.emit('activated');
    });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('in a tab whose other tab already took the new version, reloads at once', async () => {
    const { UpdateReadyBanner } = await import('../UpdateReadyBanner');
    render(<UpdateReadyBanner />);
    await started();
    const workbox = mockWorkboxes.at(-1)!;
    act(() => workbox.emit('waiting'));
    // The other tab let it take over: nothing waits, and no event will come here.
    mockWaiting = null;
    workbox.messageSkipWaiting.mockClear();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(workbox.messageSkipWaiting).not.toHaveBeenCalled();
  });

  it('is put off by Later, switching nothing', async () => {
    const { UpdateReadyBanner } = await import('../UpdateReadyBanner');
    render(<UpdateReadyBanner />);
    await started();
    const workbox = mockWorkboxes.at(-1)!;
    act(() => workbox.emit('waiting'));
    const asked = workbox.messageSkipWaiting.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByText('A new version is ready')).toBeNull();
    expect(workbox.messageSkipWaiting).toHaveBeenCalledTimes(asked);
  });
});
