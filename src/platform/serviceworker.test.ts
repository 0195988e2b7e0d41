import { registerServiceWorker } from './serviceworker.web';

type Register = jest.Mock<Promise<unknown>>;

/**
 * A browser page in the given load state, with or without service workers; `controlled`
 * when a worker of an earlier visit answers it.
 */
function stubPage(readyState: DocumentReadyState, register: Register | null, controlled = false) {
  const listeners: (() => void)[] = [];
  const globals = globalThis as Record<string, unknown>;
  const saved = {
    navigator: globals.navigator,
    document: globals.document,
    window: globals.window,
  };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: register
      ? {
          serviceWorker: {
            register,
            controller: controlled ? {} : null,
            addEventListener: () => undefined,
          },
        }
      : {},
  });
  const visibilityListeners: (() => void)[] = [];
  const document = {
    readyState,
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'visibilitychange') visibilityListeners.push(listener);
    },
  };
  globals.document = document;
  const setVisibility = (state: DocumentVisibilityState) => {
    document.visibilityState = state;
    visibilityListeners.forEach((listener) => listener());
  };
  globals.window = {
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') listeners.push(listener);
    },
  };
  return {
    load: () => listeners.splice(0).forEach((listener) => listener()),
    /** The page's tab or window is shown again. */
    show: () => setVisibility('visible'),
    /** Another tab is brought to the front, or the window is minimised. */
    hide: () => setVisibility('hidden'),
    restore: () => {
      Object.defineProperty(globalThis, 'navigator', {
        configurable: true,
        value: saved.navigator,
      });
      globals.document = saved.document;
      globals.window = saved.window;
    },
  };
}

const flushPromises = () => new Promise((done) => setImmediate(done));

describe('registerServiceWorker', () => {
  const globals = globalThis as unknown as { __DEV__: boolean };
  const dev = globals.__DEV__;
  let page: ReturnType<typeof stubPage> | undefined;
  beforeEach(() => {
    globals.__DEV__ = false;
    // An open page's regular look for a new worker would outlive the test.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  });
  afterEach(() => {
    globals.__DEV__ = dev;
    page?.restore();
    jest.useRealTimers();
  });

  const atRoot = ['/sw.js', { updateViaCache: 'none' }];

  it.each([
    ['still loading', [], [atRoot]],
    ['loaded already', [atRoot], [atRoot]],
  ])('registers the worker at the root after the load of a page %s', (_, before, after) => {
    const register: Register = jest.fn(() => Promise.resolve({}));
    page = stubPage(before.length === 0 ? 'interactive' : 'complete', register);
    registerServiceWorker();
    expect(register.mock.calls).toEqual(before);
    page.load();
    expect(register.mock.calls).toEqual(after);
  });

  it.each([
    ['a returning visitor', 1, true],
    ['a first visit', 0, false],
  ])(
    'on %s, asks the server for a new worker at once %i time(s)',
    async (_, updates, controlled) => {
      const update = jest.fn(() => Promise.resolve());
      const register: Register = jest.fn(() => Promise.resolve({ update }));
      page = stubPage('complete', register, controlled);
      registerServiceWorker();
      await flushPromises();
      expect(update).toHaveBeenCalledTimes(updates);
    },
  );

  it('has a page in view ask every 15 minutes and whenever it is shown again, and a hidden one never', async () => {
    const update = jest.fn(() => Promise.resolve());
    const register: Register = jest.fn(() => Promise.resolve({ update }));
    page = stubPage('complete', register, true);
    registerServiceWorker();
    await flushPromises();
    const looks: [string, number][] = [];
    const after = (what: string, step: () => void) => {
      step();
      looks.push([what, update.mock.calls.length]);
    };
    after('the look at load', () => undefined);
    after('15 minutes in view', () => jest.advanceTimersByTime(15 * 60_000));
    after('30 minutes in view', () => jest.advanceTimersByTime(15 * 60_000));
    after('hidden for 3 hours', () => {
      page!.hide();
      jest.advanceTimersByTime(3 * 60 * 60_000);
    });
    after('shown again', () => page!.show());
    after('14 minutes after', () => jest.advanceTimersByTime(14 * 60_000));
    after('15 minutes after', () => jest.advanceTimersByTime(60_000));
    expect(looks).toEqual([
      ['the look at load', 1],
      ['15 minutes in view', 2],
      ['30 minutes in view', 3],
      ['hidden for 3 hours', 3],
      ['shown again', 4],
      ['14 minutes after', 4],
      ['15 minutes after', 5],
    ]);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('has a page that opens hidden look first when it is shown', async () => {
    const update = jest.fn(() => Promise.resolve());
    const register: Register = jest.fn(() => Promise.resolve({ update }));
    page = stubPage('complete', register);
    page.hide();
    registerServiceWorker();
    await flushPromises();
    jest.advanceTimersByTime(60 * 60_000);
    expect(update).toHaveBeenCalledTimes(0);
    page.show();
    jest.advanceTimersByTime(15 * 60_000);
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('logs a failed registration or update and tries again later, a few times', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const update = jest.fn(() => Promise.reject(new TypeError('A bad HTTP response (404)')));
      const register: Register = jest.fn(() => Promise.resolve({ update }));
      page = stubPage('complete', register, true);
      expect(() => registerServiceWorker()).not.toThrow();
      const tries = [];
      for (const wait of [0, 10_000, 60_000, 600_000, 3_600_000, 86_400_000]) {
        jest.advanceTimersByTime(wait);
        await flushPromises();
        tries.push(register.mock.calls.length);
      }
      expect(tries).toEqual([1, 2, 3, 4, 5, 5]);
      expect(log).toHaveBeenCalledWith('Offline worker check failed: A bad HTTP response (404)');
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      log.mockRestore();
      jest.useRealTimers();
    }
  });

  it('stops trying once a try succeeds', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const register: Register = jest
        .fn()
        .mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')))
        .mockImplementation(() => Promise.resolve({ update: () => Promise.resolve() }));
      page = stubPage('complete', register);
      registerServiceWorker();
      await flushPromises();
      jest.advanceTimersByTime(10_000);
      await flushPromises();
      jest.advanceTimersByTime(86_400_000);
      await flushPromises();
      expect(register).toHaveBeenCalledTimes(2);
    } finally {
      jest.mocked(console.log).mockRestore();
      jest.useRealTimers();
    }
  });

  it.each([
    ['a browser or an insecure origin without service workers', false, null],
    ['a development build', true, jest.fn()],
  ])('does nothing in %s', (_, isDev, register) => {
    globals.__DEV__ = isDev;
    page = stubPage('complete', register as Register | null);
    expect(() => registerServiceWorker()).not.toThrow();
    if (register) expect(register).not.toHaveBeenCalled();
  });
});
