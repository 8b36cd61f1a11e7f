/*
 * Drives the web export's service worker start-up with fake browser objects and checks when it
 * registers, offers a new build and reloads. Each set-up builds a registration, a worker container
 * and an environment that records reloads, load callbacks and update checks. A test starts the
 * module, fires the load by hand, lets promises settle, then emits worker events and looks at the
 * toast queue and the reload count.
 */
import type { Notification } from './toasts';

type Offline = typeof import('./offline.web');

/** Just enough of an event target for the worker objects. */
function emitter() {
  // Listeners are kept per event type and called synchronously in the order they were added. They
  // get no event object, and there is no way to remove one.
  const on = new Map<string, (() => void)[]>();
  return {
    addEventListener: (type: string, fn: () => void) => on.set(type, [...(on.get(type) ?? []), fn]),
    emit: (type: string) => (on.get(type) ?? []).forEach((fn) => fn()),
  };
}

/**
 * The state is a plain field: a test changes it by hand and then emits statechange, as a browser
 * would while installing.
 */
function worker(state = 'installed') {
  return { ...emitter(), state, postMessage: jest.fn() };
}

type Worker = ReturnType<typeof worker>;

/**
 * The defaults describe a page that a worker already controls, in an export that has a worker,
 * with no newer build waiting. Setting controlled to false makes it a first visit.
 */
function setUp({ controlled = true, waiting = null as Worker | null, dev = false, hasWorker = true, registerFails = false } = {}) {
  const reg = {
    ...emitter(),
    waiting,
    installing: null as Worker | null,
    update: jest.fn(async () => {}),
    unregister: jest.fn(async () => true),
  };
  // The list of registrations holds the same object twice, so removing them all shows up as two
  // unregister calls.
  const container = {
    ...emitter(),
    controller: controlled ? {} : null,
    register: jest.fn(async () => {
      if (registerFails) throw new Error('SecurityError');
      return reg;
    }),
    getRegistrations: jest.fn(async () => [reg, reg]),
  };
  const checks: (() => void)[] = [];
  const onLoad: (() => void)[] = [];
  const env = {
    container: container as unknown as ServiceWorkerContainer,
    dev,
    hasWorker,
    reload: jest.fn(),
    // Callbacks are held until the test calls load, which empties the list, so a second load would
    // not run them again.
    afterLoad: (fn: () => void) => onLoad.push(fn),
    watch: jest.fn((check: () => void) => checks.push(check)),
  };
  /** The page has loaded. */
  const load = () => onLoad.splice(0).forEach((fn) => fn());
  let offline!: Offline;
  let games!: typeof import('./gameOpen');
  // All three modules come from one isolated registry, so the toast queue and game counter used by
  // the tests are the instances the offline module sees, and nothing carries over from an earlier
  // set-up.
  jest.isolateModules(() => {
    offline = require('./offline.web');
    toasts = require('./toasts');
    games = require('./gameOpen');
  });
  return { offline, env, reg, container, checks, load, games };
}

/** The queue the module under test pushes to (each set-up loads its own). */
let toasts: typeof import('./toasts');

const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Matches on the exact title, so rewording the notice means changing this text too. It reads the
 * queue of the latest set-up.
 */
const updateToasts = (): readonly Notification[] => toasts.getToasts().filter((n) => n.title === 'A new version is ready');

it('registers once the page has loaded; a build already waiting is offered once, and Reload brings the page onto it', async () => {
  const waiting = worker();
  const { offline, env, container, load } = setUp({ waiting });
  offline.startOffline(env);
  // A second start must change nothing: one registration and one toast are expected below.
  offline.startOffline(env);
  await flush();
  expect(container.register).not.toHaveBeenCalled();
  load();
  await flush();
  expect(container.register).toHaveBeenCalledTimes(1);
  expect(container.register).toHaveBeenCalledWith('/sw.js');
  const [toast] = updateToasts();
  expect(updateToasts()).toHaveLength(1);
  expect(toast).toMatchObject({ kind: 'notice', action: { label: 'Reload' } });
  expect(waiting.postMessage).not.toHaveBeenCalled();
  toast.action!.run();
  expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
  container.emit('controllerchange');
  // The event is repeated to show that the page reloads once, however often the controller changes
  // afterwards.
  container.emit('controllerchange');
  expect(env.reload).toHaveBeenCalledTimes(1);
});

it('a build that arrives while the app is open is offered when it has installed, and only once', async () => {
  const { offline, env, reg, checks, load } = setUp();
  offline.startOffline(env);
  load();
  await flush();
  expect(updateToasts()).toHaveLength(0);
  expect(env.watch).toHaveBeenCalledWith(expect.any(Function), offline.UPDATE_CHECK_MS);
  // Runs the periodic check by hand, in place of the timer.
  checks[0]();
  expect(reg.update).toHaveBeenCalledTimes(1);
  const next = worker('installing');
  reg.installing = next;
  reg.emit('updatefound');
  // The new worker is still installing here, so there is nothing to offer yet.
  expect(updateToasts()).toHaveLength(0);
  next.state = 'installed';
  // The registration is brought in line before statechange fires, because listeners run during the
  // emit and would otherwise see the old values.
  reg.waiting = next;
  next.emit('statechange');
  expect(updateToasts()).toHaveLength(1);
  // Both events are repeated for the same worker, and the count must stay at 1.
  reg.emit('updatefound');
  next.emit('statechange');
  expect(updateToasts()).toHaveLength(1);
});

it('the first worker of a fresh page takes over without a reload or a notice', async () => {
  const { offline, env, container, load } = setUp({ controlled: false });
  offline.startOffline(env);
  load();
  await flush();
  // The page began without a controller, so this first change is the initial worker taking over,
  // not a new build.
  container.emit('controllerchange');
  expect(env.reload).not.toHaveBeenCalled();
  expect(updateToasts()).toHaveLength(0);
  // another tab took the next build: this one follows, so that its old chunks are not asked for
  container.emit('controllerchange');
  expect(env.reload).toHaveBeenCalledTimes(1);
});

it.each([
  ['a development build', { dev: true }],
  ['an export without a worker (its page carries no mark)', { hasWorker: false }],
])('%s registers nothing and removes a worker left at its address', async (_name, options) => {
  const { offline, env, reg, container, load } = setUp(options);
  offline.startOffline(env);
  load();
  await flush();
  expect(container.register).not.toHaveBeenCalled();
  // Two calls, one for each entry in the list of registrations.
  expect(reg.unregister).toHaveBeenCalledTimes(2);
});

it('a registration that fails or an update check that fails leaves the app running online', async () => {
  const failing = setUp({ registerFails: true });
  failing.offline.startOffline(failing.env);
  failing.load();
  await flush();
  expect(failing.env.watch).not.toHaveBeenCalled();
  // Must be checked before the next set-up, which points the toast queue at a new instance.
  expect(updateToasts()).toHaveLength(0);

  const { offline, env, reg, checks, load } = setUp();
  // Fails the next update call only; the flush after the check gives the rejection time to
  // surface.
  reg.update.mockRejectedValueOnce(new Error('offline'));
  offline.startOffline(env);
  load();
  await flush();
  checks[0]();
  await flush();
  expect(updateToasts()).toHaveLength(0);
});

it('a tab in the middle of a game follows another tab onto the new build only once the player leaves the game', async () => {
  const { offline, env, container, load, games } = setUp();
  offline.startOffline(env);
  load();
  await flush();
  games.setGameOpen(true);
  // No Reload was chosen in this tab, so the change came from elsewhere and the reload is held
  // back while the game counter is above zero.
  container.emit('controllerchange');
  expect(env.reload).not.toHaveBeenCalled();
  // Closing the game runs the waiting callbacks synchronously, so the reload is counted without a
  // flush.
  games.setGameOpen(false);
  expect(env.reload).toHaveBeenCalledTimes(1);
});

it('the tab where the player chose Reload reloads at once, game or not', async () => {
  const waiting = worker();
  const { offline, env, container, load, games } = setUp({ waiting });
  offline.startOffline(env);
  load();
  await flush();
  games.setGameOpen(true);
  // Choosing Reload here is what sets this case apart from the one above: the same controller
  // change now reloads with the game still open.
  updateToasts()[0].action!.run();
  container.emit('controllerchange');
  expect(env.reload).toHaveBeenCalledTimes(1);
  games.setGameOpen(false);
});
