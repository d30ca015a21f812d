// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NavigationStack, type Route, type RouteObserver, type WillPopHandler } from './navigation-stack';

/**
 * The factory answers null for names outside this set, so `/missing` must stay out of it.
 */
const KNOWN = new Set(['/start', '/a', '/b']);

/**
 * The label tells two observers apart in one log, which makes their calling order visible.
 */
function recordingObserver(label: string, log: string[]): RouteObserver {
  // Separates two kinds of null: no route at all gives `none`, while a route pushed without a name
  // gives `unnamed`.
  const name = (route: Route | null) => (route === null ? 'none' : (route.name ?? 'unnamed'));
  return {
    didPush: (route, previous) => log.push(`${label} push ${name(route)} over ${name(previous)}`),
    didPop: (route, revealed) => log.push(`${label} pop ${name(route)} revealing ${name(revealed)}`),
    didRemove: (route, previous) => log.push(`${label} remove ${name(route)} above ${name(previous)}`),
  };
}

function setUp() {
  const log: string[] = [];
  const stack = new NavigationStack<string>({
    initialRoute: '/start',
    routeFactory: (name) => (KNOWN.has(name) ? `page for ${name}` : null),
    observers: [recordingObserver('first', log), recordingObserver('second', log)],
  });
  // Subscribing is only possible once the constructor has pushed the start route, so the log has
  // observer entries for that push but no `update 1`.
  stack.subscribe((routes) => log.push(`update ${routes.length}`));
  return { log, stack };
}

const names = (stack: NavigationStack<string>) => stack.routes.map((r) => r.name);

describe('NavigationStack', () => {
  // Each change is announced to both observers before the subscriber hears of it, and the count in
  // `update` is the stack size after the change.
  it('tells observers in installation order, then subscribers, of every push and pop', async () => {
    const { log, stack } = setUp();
    // Kept to check the result later. The promise settles only when this route leaves the stack,
    // which takes two pops because another page is pushed over it.
    const popped = stack.pushNamed('/a');
    void stack.push({ payload: 'a file of /a' });

    expect(stack.pop('file result')).toBe(true);
    expect(stack.pop('a result')).toBe(true);

    expect(log).toEqual([
      'first push /start over none',
      'second push /start over none',
      'first push /a over /start',
      'second push /a over /start',
      'update 2',
      'first push unnamed over /a',
      'second push unnamed over /a',
      'update 3',
      'first pop unnamed revealing /a',
      'second pop unnamed revealing /a',
      'update 2',
      'first pop /a revealing /start',
      'second pop /a revealing /start',
      'update 1',
    ]);
    // Each route has its own completer, so `/a` gets the value of the second pop and not `file
    // result` from the page above it.
    await expect(popped).resolves.toBe('a result');
  });

  // `fullScreen` is derived from the kind, and the kind defaults to `page`, so only the spec that
  // says `dialog` gives false.
  it('builds routes: named pages from the factory, unnamed pages and dialogs from their spec', () => {
    const { stack } = setUp();
    void stack.pushNamed('/a');
    void stack.push({ payload: 'file' });
    void stack.push({ kind: 'dialog', payload: 'dialog' });

    expect(stack.routes.map(({ name, kind, fullScreen, payload }) => ({ name, kind, fullScreen, payload }))).toEqual([
      { name: '/start', kind: 'page', fullScreen: true, payload: 'page for /start' },
      { name: '/a', kind: 'page', fullScreen: true, payload: 'page for /a' },
      { name: null, kind: 'page', fullScreen: true, payload: 'file' },
      { name: null, kind: 'dialog', fullScreen: false, payload: 'dialog' },
    ]);
    // Four routes must give four distinct ids, since ids serve as view keys and a repeat would mix
    // up two live pages.
    expect(new Set(stack.routes.map((r) => r.id)).size).toBe(4);
    expect(stack.top.payload).toBe('dialog');
  });

  it('never pops or removes the start route', () => {
    const { log, stack } = setUp();
    // Drops the start route's own push entries, so the empty log below proves that the refused
    // calls announce nothing.
    log.length = 0;

    expect(stack.canPop()).toBe(false);
    expect(stack.pop()).toBe(false);
    // The start route has index 0, and `removeRoute` refuses every index of 0 or less.
    expect(stack.removeRoute(stack.top)).toBe(false);

    expect(names(stack)).toEqual(['/start']);
    expect(log).toEqual([]);
  });

  it('throws a clear error for a route name the table lacks, at start and later', () => {
    const { stack } = setUp();
    // `pushNamed` is not async, so an unknown name throws at the call itself and does not return a
    // rejected promise.
    expect(() => stack.pushNamed('/missing')).toThrow('No route named "/missing" in the route table');
    expect(names(stack)).toEqual(['/start']);
    expect(
      () => new NavigationStack({ initialRoute: '/nowhere', routeFactory: () => null }),
    ).toThrow('No route named "/nowhere"');
  });

  it('removes a dialog dismissed out of order without a pop', async () => {
    const { log, stack } = setUp();
    const closed = stack.push({ kind: 'dialog', payload: 'dialog' });
    // The route object has to be taken now, while the dialog is on top, because `removeRoute`
    // finds a route by identity.
    const dialog = stack.top;
    void stack.pushNamed('/b');
    log.length = 0;

    expect(stack.removeRoute(dialog)).toBe(true);
    // The route is already gone, so its index is -1 and the call answers false without telling
    // anyone.
    expect(stack.removeRoute(dialog)).toBe(false);

    // Only the dialog is taken out; `/b`, which lay over it, stays on top.
    expect(names(stack)).toEqual(['/start', '/b']);
    expect(log).toEqual(['first remove unnamed above /start', 'second remove unnamed above /start', 'update 2']);
    // Removal still settles the promise, with undefined, so code waiting for the dialog to close
    // does not hang.
    await expect(closed).resolves.toBeUndefined();
  });

  it('tells a dialog pop like any other, with the page it reveals', () => {
    const { log, stack } = setUp();
    void stack.pushNamed('/a');
    void stack.push({ kind: 'dialog', payload: 'dialog' });
    log.length = 0;

    stack.pop();

    // Entry 0 is the first observer's, as the log was cleared just before the pop.
    expect(log[0]).toBe('first pop unnamed revealing /a');
    expect(names(stack)).toEqual(['/start', '/a']);
  });
});

describe('NavigationStack back key (maybePop)', () => {
  // `answers` lists the handlers in registration order and `asked` holds their indexes in calling
  // order. With two handlers that both agree, `asked` is [1, 0], because the newest goes first.
  it.each<{ name: string; onStart: boolean; answers: Array<boolean | 'async-false' | 'async-true'>; outcome: string; asked: number[] }>([
    { name: 'no handlers: pops', onStart: false, answers: [], outcome: 'popped', asked: [] },
    { name: 'every handler agrees: pops, newest asked first', onStart: false, answers: [true, 'async-true'], outcome: 'popped', asked: [1, 0] },
    { name: 'web history walked (newest answers false): stays, older not asked', onStart: false, answers: [true, 'async-false'], outcome: 'handled', asked: [1] },
    { name: 'an older handler answers false: stays', onStart: false, answers: [false, true], outcome: 'handled', asked: [1, 0] },
    { name: 'start page, handlers agree: leaves the app', onStart: true, answers: [true], outcome: 'atRoot', asked: [0] },
    { name: 'start page with web history: handled there', onStart: true, answers: [false], outcome: 'handled', asked: [0] },
  ])('$name', async ({ onStart, answers, outcome, asked }) => {
    const { stack } = setUp();
    if (!onStart) void stack.pushNamed('/a');
    // Taken before the back key, so the test can check afterwards whether this very route is still
    // there.
    const route = stack.top;
    const order: number[] = [];
    answers.forEach((answer, index) => {
      const handler: WillPopHandler = () => {
        order.push(index);
        // Covers both forms a handler may use, a plain boolean and a promise; `maybePop` awaits
        // either.
        return typeof answer === 'boolean' ? answer : Promise.resolve(answer === 'async-true');
      };
      stack.addWillPopHandler(route, handler);
    });

    await expect(stack.maybePop()).resolves.toBe(outcome);

    expect(order).toEqual(asked);
    // The route may leave the stack only for `popped`; with `handled` and `atRoot` it has to stay.
    expect(stack.routes.includes(route)).toBe(outcome !== 'popped');
  });

  it('forgets an unsubscribed handler', async () => {
    const { stack } = setUp();
    void stack.pushNamed('/a');
    // This handler would block the pop with `handled`, so the `popped` outcome below is possible
    // only if it was really removed.
    const stop = stack.addWillPopHandler(stack.top, () => false);
    expect(stack.top.popHandlers).toHaveLength(1);

    stop();

    await expect(stack.maybePop()).resolves.toBe('popped');
  });

  // The back press is asked about `/a`, but `/a` is gone by the time its handler agrees. Popping
  // then would take away `/b`, a page the user never pressed back on.
  it('does not pop another route when the stack moved while a handler was asked', async () => {
    const { stack } = setUp();
    void stack.pushNamed('/a');
    // A placeholder, replaced by the promise's resolver when the handler is called.
    let agree: (value: boolean) => void = () => {};
    stack.addWillPopHandler(stack.top, () => new Promise<boolean>((resolve) => (agree = resolve)));

    // `maybePop` runs up to its first `await` before returning, so the handler has been called and
    // `agree` is set before the stack moves.
    const outcome = stack.maybePop();
    // A direct `pop` does not ask the handlers, so `/a` leaves while its own handler is still
    // pending.
    stack.pop();
    void stack.pushNamed('/b');
    agree(true);

    // The top is now `/b` and not the route that was asked, so the press counts as spent.
    await expect(outcome).resolves.toBe('handled');
    expect(names(stack)).toEqual(['/start', '/b']);
  });
});
