/*
 * Runs the status bar, link and back button modules as on a phone, with the Capacitor plug-ins
 * replaced by functions that write to one shared record. The modules are imported dynamically, so
 * that they load with the replacements in place. Each test calls a module, waits briefly and
 * compares the record, which is emptied beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The adapter as it runs on a phone: the plug-ins are stand-ins that record their calls.
const calls = vi.hoisted(() => ({ bars: [] as unknown[], opened: [] as string[], app: [] as string[] }));

// Vitest moves vi.mock above ordinary code, so the record its factories use is created with
// vi.hoisted.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  SystemBars: { setStyle: async (options: unknown) => void calls.bars.push(options) },
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: async () => undefined } }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: async ({ url }: { url: string }) => void calls.opened.push(url) },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string) => void calls.app.push(`listen ${event}`),
    minimizeApp: async () => void calls.app.push('minimize'),
  },
}));

const { statusBar } = await import('../src/shell/status-bar');
const { openExternal } = await import('../src/shell/links');
const { onBackButton } = await import('../src/shell/back-button');

/**
 * Waits 50 ms of real time, because the module calls are not awaited themselves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the device modules on a phone', () => {
  beforeEach(() => {
    calls.bars.length = 0;
    calls.opened.length = 0;
    calls.app.length = 0;
  });

  it.each([
    ['default', 'LIGHT'],
    ['light-content', 'DARK'],
  ] as const)('status bar %s: the core system bars, status bar only, style %s', async (style, bars) => {
    statusBar.setStyle(style);
    await settle();
    // The names cross over: Capacitor's Dark style means light text for a dark background, so
    // light-content gives DARK. A single entry also shows that the navigation bar was left alone.
    expect(calls.bars).toEqual([{ style: bars, bar: 'StatusBar' }]);
    expect(document.documentElement.dataset.statusBar).toBe(style);
    expect(statusBar.current()).toBe(style);
  });

  it('opens web, e-mail and telephone addresses with the system, never in the web view', async () => {
    const open = vi.spyOn(window, 'open');
    const addresses = [
      'https://www.orvel.example/privacy',
      'mailto:privacy@orvel.example',
      'tel:+31881805250',
    ];
    for (const url of addresses) {
      openExternal(url);
      await settle();
    }
    expect(calls.opened).toEqual(addresses);
    expect(open).not.toHaveBeenCalled();
    expect(window.location.protocol).toBe('http:');
  });

  it.each(['javascript:alert(1)', 'http://www.orvel.example', 'file:///etc/passwd', '/nl/privacy', ''])(
    'refuses %j',
    async (url) => {
      const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      openExternal(url);
      await settle();
      expect(calls.opened).toEqual([]);
      expect(reported).toHaveBeenCalledOnce();
      reported.mockRestore();
    },
  );

  it('takes the back button from the App plug-in and leaves the app when asked', async () => {
    const presses: (() => void)[] = [];
    // Stores the leave callback instead of calling it, so the test decides when the app is left.
    onBackButton(async (leave) => void presses.push(leave));
    await settle();
    expect(calls.app).toEqual(['listen backButton']);

    let handler: (() => unknown) | undefined;
    // Dispatching runs listeners synchronously, so a handler registered through Ionic's event is
    // captured before the next statement.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (_p: number, h: () => unknown) => (handler = h) },
      }),
    );
    await handler?.();
    presses[0]?.();
    await settle();
    expect(calls.app).toEqual(['listen backButton', 'minimize']);
  });
});
