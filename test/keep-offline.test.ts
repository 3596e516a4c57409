import { afterEach, describe, expect, test, vi } from 'vitest';

/** A worker as the page sees it: its state changes when the test says so. */
class FakeWorker extends EventTarget {
  state = 'installing';
  become(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = new FakeWorker();
  update = vi.fn(async () => {
    this.installing = new FakeWorker();
    this.dispatchEvent(new Event('updatefound'));
  });
}

interface Setup {
  native?: boolean;
  /** What register does: resolve with a registration, or fail as without a network. */
  register?: () => Promise<FakeRegistration>;
  pauses?: number[];
}

/** Loads the offline module afresh, as on a phone or in a browser, and calls keepOffline there. */
async function keepOfflineOn({ native = false, register: answer, pauses }: Setup) {
  vi.resetModules();
  vi.doMock('@capacitor/core', async (original) => {
    const actual = await original<typeof import('@capacitor/core')>();
    return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native } };
  });
  let current: FakeRegistration | undefined;
  const register = vi.fn(async () => {
    current = answer ? await answer() : new FakeRegistration();
    return current;
  });
  const getRegistration = vi.fn(async () => current);
  vi.stubGlobal(
    'navigator',
    Object.assign(Object.create(navigator) as Navigator, { serviceWorker: { register, getRegistration } }),
  );
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const { keepOffline } = await import('../src/shell/offline');
  keepOffline(pauses);
  await vi.advanceTimersByTimeAsync(0);
  return { register, registration: () => current, forget: () => (current = undefined) };
}

describe('keeping the app offline', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.doUnmock('@capacitor/core');
  });

  const cases = [
    { where: 'the web build', native: false, production: true, registers: true },
    {
      where: 'the native app, which ships its files whole',
      native: true,
      production: true,
      registers: false,
    },
    { where: 'the development server', native: false, production: false, registers: false },
  ];
  for (const c of cases) {
    test(`${c.where}: ${c.registers ? 'registers the worker' : 'registers none'}`, async () => {
      vi.useFakeTimers();
      vi.stubEnv('PROD', c.production);
      const { register } = await keepOfflineOn({ native: c.native });
      expect(register.mock.calls).toEqual(c.registers ? [['./sw.js']] : []);
    });
  }

  test('a first install that fails (a file not as built) is registered again after a pause', async () => {
    vi.useFakeTimers();
    vi.stubEnv('PROD', true);
    const { register, registration, forget } = await keepOfflineOn({ pauses: [100, 1000] });
    registration()?.installing?.become('redundant');
    // A failed first install leaves no registration behind.
    forget();
    await vi.advanceTimersByTimeAsync(99);
    expect(register).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(register).toHaveBeenCalledTimes(2);
    // Installed the second time: nothing more is tried.
    registration()?.installing?.become('installed');
    await vi.advanceTimersByTimeAsync(5000);
    expect(register).toHaveBeenCalledTimes(2);
  });

  test('a new version that fails to install is looked for again, with growing pauses', async () => {
    vi.useFakeTimers();
    vi.stubEnv('PROD', true);
    const { registration } = await keepOfflineOn({ pauses: [100, 1000] });
    const current = registration();
    current?.installing?.become('installed');
    await current?.update();
    current?.installing?.become('redundant');
    await vi.advanceTimersByTimeAsync(100);
    expect(current?.update).toHaveBeenCalledTimes(2);
    current?.installing?.become('redundant');
    await vi.advanceTimersByTimeAsync(999);
    expect(current?.update).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(current?.update).toHaveBeenCalledTimes(3);
  });

  test('a registration that fails without a network is tried again once the network is back', async () => {
    vi.useFakeTimers();
    vi.stubEnv('PROD', true);
    let online = false;
    const { register } = await keepOfflineOn({
      pauses: [60_000],
      register: async () => {
        if (!online) throw new TypeError('Failed to fetch');
        return new FakeRegistration();
      },
    });
    expect(register).toHaveBeenCalledTimes(1);
    online = true;
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(register).toHaveBeenCalledTimes(2);
  });
});
