/*
 * Exercises the route stack, the navigation object and the registry together, to pin down when a
 * controller is built, which route owns it and when it is closed. Three small pages bind their
 * controllers in different ways: built on entry, built at the first lookup, or registered as
 * permanent. Each screen prints its controller's label and serial, and `onClose` records the same
 * text, so a test can tell exactly which instance was shown and which was closed. The last groups
 * call the registry directly and cover renders that are repeated or thrown away and bindings that
 * arrive late.
 */
import { act, render, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { GetPage } from '@/app/routes/app_pages';
import { RouteStack } from '@/app/routes/route_stack';

import { Controller } from './controller';
import type { Binding } from './navigation';
import { navigation } from './navigation';
import { registry } from './registry';
import { useController } from './use_controller';

/**
 * Closings in the order they happen, as "label#serial". The array is emptied in place before each
 * test, because `onClose` keeps writing to this same one.
 */
const closed: string[] = [];

/**
 * The serial comes from one counter shared by the subclasses, since they all increment
 * `Tracked.made` itself. It is not reset between tests, so tests compare differences or recent
 * serials, not fixed numbers.
 */
class Tracked extends Controller {
  static made = 0;
  readonly serial: number;
  constructor(readonly label: string) {
    super();
    Tracked.made += 1;
    this.serial = Tracked.made;
  }
  override onClose(): void {
    closed.push(`${this.label}#${this.serial}`);
  }
}
class StartController extends Tracked {}
class ListController extends Tracked {}
class DetailController extends Tracked {}
/**
 * Not a `Controller`: it records its own closing in a flag, so a test can see that leaving the
 * route did not close it.
 */
class LongLivedService {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

/**
 * Makes a screen that looks its controller up by type. For a lazy registration this lookup is what
 * builds the instance.
 */
function screenOf<T extends Tracked>(type: new (label: string) => T, name: string) {
  return function TestScreen() {
    const c = useController(type);
    return <Text testID={`screen:${name}`}>{`${c.label}#${c.serial}`}</Text>;
  };
}

const pages: GetPage[] = [
  {
    name: '/start',
    page: screenOf(StartController, 'start'),
    path: 'start',
    binding: { dependencies: () => registry.put(StartController, new StartController('start')) },
  },
  {
    name: '/list',
    page: screenOf(ListController, 'list'),
    path: 'list',
    binding: {
      dependencies: () => {
        registry.lazyPut(ListController, () => new ListController('list'));
        registry.put(LongLivedService, new LongLivedService(), { permanent: true });
      },
    },
  },
  {
    name: '/detail',
    page: screenOf(DetailController, 'detail'),
    path: 'detail/:argument?',
    binding: {
      dependencies: () => registry.lazyPut(DetailController, () => new DetailController('detail')),
    },
  },
];

/**
 * Waits for the first screen, because a route is bound once its screen host is on screen; before
 * that, `StartController` may not be registered.
 */
async function renderStack() {
  render(<RouteStack pages={pages} initialRouteName="/start" />);
  await screen.findByTestId('screen:start');
}

/**
 * The async `act` lets the navigator's state change and the effects that follow it settle before
 * the test goes on.
 */
async function go(step: () => void) {
  await act(async () => {
    step();
  });
}

beforeEach(() => {
  registry.reset();
  navigation.reset();
  closed.length = 0;
});

describe('routes and their controllers', () => {
  test('the immediate controller runs on entry and is closed when the whole stack is replaced', async () => {
    await renderStack();
    expect(registry.isRegistered(StartController)).toBe(true);
    await go(() => navigation.offAll('/list'));
    await screen.findByTestId('screen:list');
    expect(registry.isRegistered(StartController)).toBe(false);
    // The list screen built its controller after the start controller, so the closed one has the
    // serial just before the latest: with `made` at 6, the list is #6 and the start was #5.
    expect(closed).toEqual(['start#' + String(Tracked.made - 1)]);
    expect(navigation.currentRoute).toBe('/list');
  });

  test('a permanent service outlives the route that registered it', async () => {
    await renderStack();
    await go(() => navigation.offAll('/list'));
    await screen.findByTestId('screen:list');
    const service = registry.find(LongLivedService);
    await go(() => navigation.offAll('/start'));
    await screen.findByTestId('screen:start');
    expect(registry.isRegistered(ListController)).toBe(false);
    expect(registry.find(LongLivedService)).toBe(service);
    expect(service.closed).toBe(false);
  });

  test('going back closes what the top route owned; the argument travels with the route', async () => {
    await renderStack();
    await go(() => navigation.push('/detail', '42'));
    await screen.findByTestId('screen:detail');
    expect(navigation.argument).toBe('42');
    // The text is read while the screen is still mounted, since going back removes it; it equals
    // what `onClose` will record.
    const label = screen.getByTestId('screen:detail').props.children as string;
    await go(() => navigation.back());
    expect(closed).toEqual([label]);
    expect(registry.isRegistered(DetailController)).toBe(false);
    expect(navigation.currentRoute).toBe('/start');
    expect(navigation.argument).toBeUndefined();
  });

  test('a push of the current route is ignored', async () => {
    await renderStack();
    await go(() => navigation.push('/detail', '1'));
    // `push` compares route names and not arguments, so this call is dropped although '2' differs
    // from '1', and the first argument stays.
    await go(() => navigation.push('/detail', '2'));
    expect(navigation.container.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/start',
      '/detail',
    ]);
    expect(navigation.argument).toBe('1');
  });

  test('entering a route that is still lower in the stack reuses its controller', async () => {
    await renderStack();
    await go(() => navigation.push('/detail', '1'));
    const first = registry.find(DetailController);
    await go(() => navigation.push('/list'));
    // `push` checks only the route on top, which is now '/list', so '/detail' enters a second time
    // and the stack is start, detail, list, detail.
    await go(() => navigation.push('/detail', '2'));
    expect(navigation.container.getRootState()?.routes).toHaveLength(4);
    expect(registry.find(DetailController)).toBe(first);
    // The upper '/detail' leaves while the lower one is still in the stack, so the shared
    // controller must stay open.
    await go(() => navigation.back());
    expect(registry.find(DetailController)).toBe(first);
    expect(closed).toEqual([]);
  });

  test('replacing the stack with the same route gives it a fresh controller', async () => {
    await renderStack();
    const before = registry.find(StartController);
    // `offAll` announces the leaving routes, binds the new one and then reports the old ones
    // removed. Without that announcement the new registration would lose to the existing one, and
    // the route would be left with no controller after the removal.
    await go(() => navigation.offAll('/start'));
    const after = registry.find(StartController);
    expect(after).not.toBe(before);
    expect(closed).toEqual([`start#${before.serial}`]);
  });
});

describe('registry', () => {
  test('the first registration of a type wins and lazy ones are built at the first lookup', () => {
    const built = jest.fn(() => new ListController('lazy'));
    // The mock counts the builds: none at registration, then one for the two lookups.
    registry.lazyPut(ListController, built);
    registry.lazyPut(ListController, () => new ListController('second'));
    expect(built).not.toHaveBeenCalled();
    expect(registry.find(ListController).label).toBe('lazy');
    expect(registry.find(ListController).label).toBe('lazy');
    expect(built).toHaveBeenCalledTimes(1);
  });

  test('a registration made while the owning route leaves takes over once it has left', () => {
    registry.currentRoute = 'old';
    const old = registry.put(DetailController, new DetailController('old'));
    // Marks the route as leaving without closing anything yet, so a lookup still returns the old
    // instance until `routesRemoved`.
    registry.routesLeaving(['old']);
    // The current route decides who owns the next registration, so it has to change before the
    // second `put`.
    registry.currentRoute = 'new';
    registry.put(DetailController, new DetailController('new'));
    expect(registry.find(DetailController)).toBe(old);
    registry.routesRemoved(['old']);
    expect(registry.find(DetailController).label).toBe('new');
    expect(closed).toEqual([`old#${old.serial}`]);
    // Shows that the waiting registration was stored under 'new' and not under the route it took
    // over from.
    registry.routesRemoved(['new']);
    expect(registry.isRegistered(DetailController)).toBe(false);
  });
});

describe('binding on entry', () => {
  test('a render that React throws away binds nothing', async () => {
    // The first screen fails its first render: React throws the whole attempt away, renders the
    // tree again, and the navigator makes its routes afresh under new keys.
    let failures = 1;
    // Kept outside the component, so the count survives when React discards the failed attempt and
    // its state.
    const StartScreen = pages[0].page;
    function FailsOnce() {
      if (failures > 0) {
        failures -= 1;
        throw new Error('first attempt');
      }
      return <StartScreen />;
    }
    const before = Tracked.made;
    await renderAsync(
      <RouteStack
        pages={[{ ...pages[0], page: FailsOnce }, ...pages.slice(1)]}
        initialRouteName="/start"
      />,
    );
    await screen.findByTestId('screen:start');
    expect(failures).toBe(0);
    // A difference of one shows that the discarded attempt built no controller.
    expect(Tracked.made - before).toBe(1);
    const shown = registry.find(StartController);
    await go(() => navigation.offAll('/list'));
    expect(closed).toEqual([`start#${shown.serial}`]);
  });

  test("StrictMode's second render and its replayed effects build each controller once", async () => {
    const before = Tracked.made;
    render(
      <React.StrictMode>
        <RouteStack pages={pages} initialRouteName="/start" />
      </React.StrictMode>,
    );
    await screen.findByTestId('screen:start');
    await go(() => navigation.push('/detail', '1'));
    await screen.findByTestId('screen:detail');
    // One start controller and one detail controller; a second binding caused by StrictMode would
    // raise the difference above 2.
    expect(Tracked.made - before).toBe(2);
    expect(navigation.currentRoute).toBe('/detail');
    await go(() => navigation.back());
    expect(closed).toEqual([`detail#${Tracked.made}`]);
  });

  describe('a binding fetched with its route', () => {
    /** `/detail` with a binding whose code arrives when `arrive()` is called. */
    function fetchedDetail() {
      // A placeholder until the promise's executor, which runs at once, swaps in the real
      // `resolve`.
      let arrive = () => undefined as void;
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      const table: GetPage[] = pages.map((page) =>
        page.name === '/detail'
          ? { ...page, binding: { load: async () => (await arrived, page.binding as Binding) } }
          : page,
      );
      return { table, arrive: () => act(async () => arrive()) };
    }

    test('the screen draws once its code has arrived, and what it registers belongs to it', async () => {
      const { table, arrive } = fetchedDetail();
      render(<RouteStack pages={table} initialRouteName="/start" />);
      await screen.findByTestId('screen:start');
      await go(() => navigation.push('/detail', '7'));
      // The route is already on the stack, but `isBound` stays false while its binding is loading,
      // so its screen is held back.
      expect(screen.queryByTestId('screen:detail')).toBeNull();
      expect(registry.isRegistered(DetailController)).toBe(false);
      await arrive();
      await screen.findByTestId('screen:detail');
      expect(navigation.argument).toBe('7');
      await go(() => navigation.back());
      // The late registration was made with this route's key set as current for its duration, so
      // going back finds it and closes it.
      expect(registry.isRegistered(DetailController)).toBe(false);
      expect(closed).toEqual([`detail#${Tracked.made}`]);
    });

    test('a route that leaves before its code arrives registers nothing', async () => {
      const { table, arrive } = fetchedDetail();
      render(<RouteStack pages={table} initialRouteName="/start" />);
      await screen.findByTestId('screen:start');
      await go(() => navigation.push('/detail', '7'));
      // Going back takes the route's key out of the bound routes. When the code arrives
      // afterwards, the navigation finds no such key and skips `dependencies()`.
      await go(() => navigation.back());
      await arrive();
      expect(registry.isRegistered(DetailController)).toBe(false);
      expect(navigation.currentRoute).toBe('/start');
    });
  });
});
