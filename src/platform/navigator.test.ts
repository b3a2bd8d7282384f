/*
 * Exercises the route stack of AppNavigator, first alone and then mirrored into a browser history.
 * The first group judges pushes, replacements, removals and pops by the names left on the stack
 * and by how the push promises settle. The second attaches a fake history whose traversals land in
 * a microtask, so a test asks for a back, awaits settle(), and only then reads the stack and the
 * history position. Navigators are built fresh for each test; the route table and the stub builder
 * are shared.
 */
import { AppNavigator, RouteNotFoundError, withName } from './navigator';
import type { HistoryLike, RouteBuilder } from './navigator';

const page: RouteBuilder = () => null;
const table = new Map<string, RouteBuilder>(
  ['/page/home', '/page/login', '/page/share', '/page/paysuccess', '/page/ucenterbase'].map((n) => [n, page]),
);
const nav = () => new AppNavigator(table, { name: '/', builder: page });

/** A browser history: entries with their states and a position; back() and forward() land later, as browsers do. */
class FakeHistory implements HistoryLike {
  /**
   * The null state of the first entry is not a guard, so attaching to a fresh history finds
   * nothing to step back off.
   */
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<() => void>();
  get length(): number {
    return this.entries.length;
  }
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    // Drops the forward entries before adding, as a browser does: pushing at index 0 of two
    // entries leaves two, not three.
    this.entries.splice(this.index + 1, Infinity, data);
    this.index++;
  }
  back(): void {
    this.go(-1);
  }
  forward(): void {
    this.go(1);
  }
  private go(delta: number): void {
    const to = this.index + delta;
    // Past either end nothing moves and no popstate fires.
    if (to < 0 || to >= this.entries.length) return;
    // The entry changes when the traversal lands, not when it is asked for.
    queueMicrotask(() => {
      // Moves before telling the listeners, because the navigator reads the state inside its
      // popstate handler and must see the entry landed on.
      this.index = to;
      this.listeners.forEach((l) => l());
    });
  }
  addEventListener(_: 'popstate', l: () => void): void {
    this.listeners.add(l);
  }
  removeEventListener(_: 'popstate', l: () => void): void {
    this.listeners.delete(l);
  }
}

/**
 * A timer fires after the queued microtasks have run, including those queued by other microtasks.
 * A back whose handler itself calls back() has therefore landed completely when this resolves.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('AppNavigator', () => {
  it('pushNamed resolves with the popped result and keeps the arguments on the route', async () => {
    const n = nav();
    const result = n.pushNamed<string>('/page/share', { id: '7' });
    expect(n.routeNames()).toEqual(['/', '/page/share']);
    expect(n.current?.arguments).toEqual({ id: '7' });
    expect(n.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');
    expect(n.routeNames()).toEqual(['/']);
  });

  it('pushReplacementNamed swaps the top route and settles its push', async () => {
    const n = nav();
    const share = n.pushNamed('/page/share');
    // The third argument settles the push of the replaced route; the promise of the new login
    // route stays pending.
    void n.pushReplacementNamed('/page/login', {}, 'replaced');
    expect(n.routeNames()).toEqual(['/', '/page/login']);
    await expect(share).resolves.toBe('replaced');
  });

  it("pushNamedAndRemoveUntil with withName('/') leaves the home route beneath the new one", async () => {
    const n = nav();
    const removed = [n.pushNamed('/page/share'), n.pushNamed('/page/login')];
    void n.pushNamedAndRemoveUntil('/page/paysuccess', withName('/'));
    expect(n.routeNames()).toEqual(['/', '/page/paysuccess']);
    await expect(Promise.all(removed)).resolves.toEqual([undefined, undefined]);
  });

  it.each([
    ['pushNamed', (n: AppNavigator) => n.pushNamed('/page/bindphone')],
    ['pushReplacementNamed', (n: AppNavigator) => n.pushReplacementNamed('/page/eventcompleted')],
    ['pushNamedAndRemoveUntil', (n: AppNavigator) => n.pushNamedAndRemoveUntil('/page/nothing', withName('/'))],
  ])('%s of an unknown name throws and changes nothing', (_, push) => {
    const n = nav();
    void n.pushNamed('/page/share');
    const heard = vi.fn();
    n.subscribe(heard);
    // The push methods look the name up before touching the stack and are not async, so the error
    // is thrown at the call instead of rejecting a promise.
    expect(() => push(n)).toThrow(RouteNotFoundError);
    expect(n.routeNames()).toEqual(['/', '/page/share']);
    expect(heard).not.toHaveBeenCalled();
  });

  it('puts dialogs and sheets on the same stack; pop closes the top one with its result', async () => {
    const n = nav();
    void n.pushNamed('/page/share');
    const sheet = n.showModalBottomSheet(page);
    const dialog = n.showDialog<boolean>(page);
    expect(n.routes.map((r) => r.kind)).toEqual(['page', 'page', 'sheet', 'dialog']);
    n.pop(true);
    await expect(dialog).resolves.toBe(true);
    n.pop();
    await expect(sheet).resolves.toBeUndefined();
    expect(n.routeNames()).toEqual(['/', '/page/share']);
  });

  it('never pops the last route', () => {
    const n = nav();
    expect(n.pop()).toBe(false);
    expect(n.maybePop()).toBe(false);
    // This predicate matches no route, so only the length check in popUntil keeps the root.
    n.popUntil(() => false);
    // Replacing is allowed even on the only route: the stack is empty for a moment, but it is
    // refilled before the old push settles or a listener is told.
    void n.pushReplacementNamed('/page/home');
    expect(n.removeRoute(n.current!)).toBe(false);
    expect(n.routeNames()).toEqual(['/page/home']);
  });

  it('maybePop asks the route; popUntil and removeRoute settle what they remove', async () => {
    const n = nav();
    let allow = false;
    const guarded = n.push(page, { onWillPop: () => allow });
    expect(n.maybePop()).toBe(false);
    // onWillPop is asked anew at each attempt, so flipping the flag is enough to let the same
    // route go.
    allow = true;
    expect(n.maybePop()).toBe(true);
    await expect(guarded).resolves.toBeUndefined();

    const a = n.pushNamed('/page/share');
    const aRoute = n.current!;
    const b = n.pushNamed('/page/login');
    // The share route lies beneath login here, so this takes it out of the middle: three routes
    // become the root and login, and login's promise stays pending.
    expect(n.removeRoute(aRoute, 'gone')).toBe(true);
    await expect(a).resolves.toBe('gone');
    expect(n.isOpen(aRoute)).toBe(false);
    n.popUntil(withName('/'));
    await expect(b).resolves.toBeUndefined();
    expect(n.routeNames()).toEqual(['/']);
  });

  it('notifies its store once per change with a fresh snapshot', () => {
    const n = nav();
    const snapshots: number[] = [];
    // Reading the snapshot inside the listener shows that it is rebuilt before listeners are told.
    n.subscribe(() => snapshots.push(n.getSnapshot().length));
    void n.pushNamed('/page/share');
    void n.pushReplacementNamed('/page/login');
    void n.pushNamedAndRemoveUntil('/page/home', withName('/'));
    n.pop();
    // The push gives two routes, the replacement keeps two, the remove-until swaps login for home
    // and keeps two, and the pop leaves one. One number per call also shows that the push inside a
    // replacement does not notify on its own.
    expect(snapshots).toEqual([2, 2, 2, 1]);
  });
});

describe('AppNavigator and the browser history', () => {
  it('adds one guard entry while routes are above the root; back pops one route at a time', async () => {
    const n = nav();
    const h = new FakeHistory();
    n.attachHistory(h);
    expect(h.length).toBe(1);
    void n.pushNamed('/page/share');
    void n.pushNamed('/page/login');
    // Two routes are open above the root, yet there is only one guard: its presence says that
    // something can be popped, not how much.
    expect(h.index).toBe(1);

    // The back lands on index 0, where the state is null, so the navigator notes the guard as gone
    // and pops login. Share is still above the root, so the sync pushes a new guard.
    h.back();
    await settle();
    expect(n.routeNames()).toEqual(['/', '/page/share']);
    expect(h.index).toBe(1); // the guard is back, so the next back pops again

    h.back();
    await settle();
    expect(n.routeNames()).toEqual(['/']);
    expect(h.index).toBe(0);
  });

  it('a programmatic pop to the root removes the guard entry without popping again', async () => {
    const n = nav();
    const h = new FakeHistory();
    n.attachHistory(h);
    void n.pushNamed('/page/share');
    void n.pushNamed('/page/login');
    // Both routes go in one change, so the navigator calls back() once, and the popstate of that
    // call is counted off instead of popping.
    n.popUntil(withName('/'));
    await settle();
    expect(h.index).toBe(0);
    expect(n.routeNames()).toEqual(['/']);

    // The ignored popstate must not swallow the user's next back.
    void n.pushNamed('/page/share');
    expect(h.index).toBe(1);
    h.back();
    await settle();
    expect(n.routeNames()).toEqual(['/']);
  });

  it.each([
    ['pushReplacementNamed', (n: AppNavigator) => void n.pushReplacementNamed('/page/login'), ['/', '/page/share']],
    [
      'pushNamedAndRemoveUntil',
      (n: AppNavigator) => void n.pushNamedAndRemoveUntil('/page/paysuccess', withName('/')),
      ['/'],
    ],
    ['a dialog', (n: AppNavigator) => void n.showDialog(page), ['/', '/page/share', '/page/login']],
    ['a closed dialog', (n: AppNavigator) => (void n.showDialog(page), n.pop()), ['/', '/page/share']],
  ])('after %s each back pops exactly one route', async (_, act, afterOneBack) => {
    const n = nav();
    const h = new FakeHistory();
    n.attachHistory(h);
    void n.pushNamed('/page/share');
    void n.pushNamed('/page/login');
    act(n);
    await settle();
    h.back();
    await settle();
    expect(n.routeNames()).toEqual(afterOneBack);
    // Walks down to the root, one route per back. After the dialog row's first back, for example,
    // three routes remain, so the loop runs twice.
    while (n.canPop()) {
      const depth = n.routes.length;
      h.back();
      await settle();
      expect(n.routes).toHaveLength(depth - 1);
    }
    expect(h.index).toBe(0);
  });

  it('back on a route that refuses to close keeps it and restores the guard', async () => {
    const n = nav();
    const h = new FakeHistory();
    n.attachHistory(h);
    void n.push(page, { onWillPop: () => false });
    // The browser has already left the guard when onWillPop is asked, so a refusal has to push a
    // new one.
    h.back();
    await settle();
    expect(n.routes).toHaveLength(2);
    expect(h.index).toBe(1);
  });

  it('after a reload on the guard entry, steps back off it so the next back leaves the app', async () => {
    const h = new FakeHistory();
    const before = nav();
    before.attachHistory(h);
    void before.pushNamed('/page/share');
    expect(h.state).not.toBeNull();

    // The reloaded page starts a fresh stack at the root on the same history entry.
    const n = nav();
    n.attachHistory(h);
    await settle();
    expect(h.index).toBe(0);
    expect(h.state).toBeNull();
    expect(n.routeNames()).toEqual(['/']);

    // Forward onto the left-over guard bounces back, and pushes still get exactly one guard.
    h.forward();
    await settle();
    expect(h.index).toBe(0);
    void n.pushNamed('/page/login');
    // The push at index 0 overwrote the left-over guard ahead of it, so there are still two
    // entries.
    expect(h.length).toBe(2);
    h.back();
    await settle();
    expect(n.routeNames()).toEqual(['/']);
    expect(h.index).toBe(0);
  });

  it('attached twice in a row after a reload (as a strict-mode mount does), steps back off the guard only once', async () => {
    const h = new FakeHistory();
    h.pushState(null); // the app's own entry above the page before it
    h.pushState({ navigator: true });
    const n = nav();
    // The first attachment starts the back and is detached before it lands. The second sees that
    // back still pending, so it starts none of its own, and its listener counts off the popstate.
    n.attachHistory(h)();
    n.attachHistory(h);
    await settle();
    expect(h.index).toBe(1);
    expect(n.routeNames()).toEqual(['/']);
  });

  it('a reload with routes already open above the root keeps the left-over guard as its own', async () => {
    const h = new FakeHistory();
    h.pushState({ navigator: true });
    const n = nav();
    // No history is attached yet, so this changes the stack only. Attaching then finds a guard
    // both wanted and present, and adds nothing.
    void n.pushNamed('/page/share');
    n.attachHistory(h);
    await settle();
    expect(h.length).toBe(2);
    h.back();
    await settle();
    expect(n.routeNames()).toEqual(['/']);
  });

  it('a push made while its own back is under way gets its guard once that back has landed', async () => {
    const n = nav();
    const h = new FakeHistory();
    n.attachHistory(h);
    void n.pushNamed('/page/share');
    n.pop();
    // The pop has just asked for a back that has not landed, so this push changes the stack but
    // holds its guard until the popstate arrives.
    void n.pushNamed('/page/login');
    await settle();
    expect(h.entries).toEqual([null, { navigator: true }]);
    expect(h.index).toBe(1);
    h.back();
    await settle();
    expect(n.routeNames()).toEqual(['/']);
    expect(h.index).toBe(0);
  });

  it('stops listening once detached', async () => {
    const n = nav();
    const h = new FakeHistory();
    const detach = n.attachHistory(h);
    void n.pushNamed('/page/share');
    // Detaching removes the listener but leaves the guard entry, so the next back moves the
    // history while the stack stays as it is.
    detach();
    h.back();
    await settle();
    expect(n.routeNames()).toEqual(['/', '/page/share']);
  });
});
