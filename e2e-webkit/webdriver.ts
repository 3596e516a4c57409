/** The few W3C WebDriver commands the WebKit tests use, over plain HTTP. */

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/** A reference to an element in the page, as the driver hands it out. */
export interface ElementRef {
  [ELEMENT]: string;
}

interface Failure {
  error: string;
  message: string;
}

function isFailure(value: unknown): value is Failure {
  return typeof value === 'object' && value !== null && 'error' in value && 'message' in value;
}

function isElement(value: unknown): value is ElementRef {
  return typeof value === 'object' && value !== null && ELEMENT in value;
}

async function call(url: string, method: 'GET' | 'POST' | 'DELETE', body?: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = (await response.json()) as { value: unknown };
  if (isFailure(value)) throw new Error(`WebDriver ${method} ${url}: ${value.error}: ${value.message}`);
  return value;
}

export interface WaitOptions {
  timeout?: number;
  /** Says what was awaited, for the message when it never came. */
  what?: string;
}

export class WebDriverSession {
  private constructor(private readonly base: string) {}

  /** Resolves once the driver takes a new session: it runs one at a time, and an ended one takes a moment. */
  static async whenFree(driver: string, timeout = 10_000): Promise<void> {
    const deadline = Date.now() + timeout;
    while (!((await call(`${driver}/status`, 'GET')) as { ready: boolean }).ready) {
      if (Date.now() > deadline) throw new Error(`WebDriver at ${driver} stays busy`);
      await new Promise((done) => setTimeout(done, 100));
    }
  }

  /** Opens a browser window through the driver at `driver` (http://host:port). */
  static async start(driver: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const value = (await call(`${driver}/session`, 'POST', {
      capabilities: { alwaysMatch: capabilities },
    })) as {
      sessionId: string;
    };
    return new WebDriverSession(`${driver}/session/${value.sessionId}`);
  }

  private command(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<unknown> {
    return call(`${this.base}${path}`, method, method === 'POST' ? (body ?? {}) : undefined);
  }

  async end(): Promise<void> {
    await this.command('DELETE', '');
  }

  async setWindowRect(width: number, height: number): Promise<void> {
    await this.command('POST', '/window/rect', { x: 0, y: 0, width, height });
  }

  async navigate(url: string): Promise<void> {
    await this.command('POST', '/url', { url });
  }

  async refresh(): Promise<void> {
    await this.command('POST', '/refresh');
  }

  /** The browser's back, as its toolbar or a back swipe takes it. */
  async back(): Promise<void> {
    await this.command('POST', '/back');
  }

  /** Runs the function in the page (a returned promise is awaited there) and returns its result. */
  async execute<A extends unknown[], R>(script: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    const value = await this.command('POST', '/execute/sync', {
      script: `return (${script.toString()}).apply(null, arguments);`,
      args,
    });
    return value as Awaited<R>;
  }

  /** Runs the function in the page until it returns something truthy, and returns that. */
  async waitFor<A extends unknown[], R>(
    options: WaitOptions,
    script: (...args: A) => R,
    ...args: A
  ): Promise<NonNullable<Awaited<R>>> {
    const deadline = Date.now() + (options.timeout ?? 10_000);
    let last: Awaited<R> | undefined;
    for (;;) {
      last = await this.execute(script, ...args).catch(() => undefined);
      if (last) return last;
      if (Date.now() > deadline) {
        throw new Error(
          `Timed out waiting for ${options.what ?? script.toString()}; last: ${JSON.stringify(last)}`,
        );
      }
      await new Promise((done) => setTimeout(done, 100));
    }
  }

  /** Clicks the element as a user would: the pointer moves to its centre and presses there. */
  async click(element: unknown): Promise<void> {
    if (!isElement(element)) throw new Error(`Not an element: ${JSON.stringify(element)}`);
    await this.command('POST', `/element/${element[ELEMENT]}/click`);
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.command('GET', '/screenshot')) as string, 'base64');
  }

  async windowHandles(): Promise<string[]> {
    return (await this.command('GET', '/window/handles')) as string[];
  }

  /** Opens a new window and makes it the one the next commands go to. */
  async openWindow(): Promise<string> {
    const { handle } = (await this.command('POST', '/window/new', { type: 'window' })) as { handle: string };
    await this.switchToWindow(handle);
    return handle;
  }

  async switchToWindow(handle: string): Promise<void> {
    await this.command('POST', '/window', { handle });
  }

  /** Closes the current window; the next commands need a switch to another one. */
  async closeWindow(): Promise<void> {
    await this.command('DELETE', '/window');
  }
}
