import { afterEach, describe, expect, test, vi } from 'vitest';

/** Loads the offline module afresh, as on a phone or in a browser, and calls keepOffline there. */
async function keepOfflineOn(native: boolean): Promise<ReturnType<typeof vi.fn>> {
  vi.resetModules();
  vi.doMock('@capacitor/core', async (original) => {
    const actual = await original<typeof import('@capacitor/core')>();
    return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native } };
  });
  const register = vi.fn(() => Promise.resolve({ update: () => Promise.resolve() }));
  vi.stubGlobal(
    'navigator',
    Object.assign(Object.create(navigator) as Navigator, { serviceWorker: { register } }),
  );
  const { keepOffline } = await import('../src/shell/offline');
  keepOffline();
  return register;
}

describe('keeping the app offline', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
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
      vi.stubEnv('PROD', c.production);
      const register = await keepOfflineOn(c.native);
      expect(register.mock.calls).toEqual(c.registers ? [['./sw.js']] : []);
    });
  }
});
