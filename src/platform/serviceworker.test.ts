import { registerServiceWorker } from './start.web';

type Register = jest.Mock<Promise<unknown>>;

/** A browser page in the given load state, with or without service workers. */
function stubPage(readyState: DocumentReadyState, register: Register | null) {
  const listeners: (() => void)[] = [];
  const globals = globalThis as Record<string, unknown>;
  const saved = {
    navigator: globals.navigator,
    document: globals.document,
    window: globals.window,
  };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: register ? { serviceWorker: { register } } : {},
  });
  globals.document = { readyState };
  globals.window = {
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'load') listeners.push(listener);
    },
  };
  return {
    load: () => listeners.splice(0).forEach((listener) => listener()),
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
  });
  afterEach(() => {
    globals.__DEV__ = dev;
    page?.restore();
  });

  it.each([
    ['still loading', [], [['/sw.js']]],
    ['loaded already', [['/sw.js']], [['/sw.js']]],
  ])('registers the worker at the root after the load of a page %s', (_, before, after) => {
    const register: Register = jest.fn(() => Promise.resolve({}));
    page = stubPage(before.length === 0 ? 'interactive' : 'complete', register);
    registerServiceWorker();
    expect(register.mock.calls).toEqual(before);
    page.load();
    expect(register.mock.calls).toEqual(after);
  });

  it('leaves a refused registration unreported', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const register: Register = jest.fn(() => Promise.reject(new TypeError('404')));
      page = stubPage('complete', register);
      expect(() => registerServiceWorker()).not.toThrow();
      await flushPromises();
      expect(register).toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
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
