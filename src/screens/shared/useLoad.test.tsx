/*
 * Drives `useLoad` through a fake source whose promises stay open until a test settles them by
 * hand, so each step between asking and answering can be checked. `heldSource` supplies the client
 * and the list of asks, `handlers` the spies, and `renderLoads` ties both to the hook. The tests
 * follow a load from the opening argument or a `load` call to the handlers, the `loading` flag and
 * the promise given to the caller. They also cover answers that come after unmounting, loads that
 * overlap, and renders that swap the handlers or the opening argument.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoad, type LoadPlan, type LoadSource } from './useLoad';

type Asked = { arg: string; resolve: (answer: string) => void; reject: (failure: Error) => void };

/** A source whose every ask waits until the test answers it. */
function heldSource() {
  // Asks are kept in the order they were made, so `asked[0]` is the first load and `asked[1]` the
  // second, whichever is answered first.
  const asked: Asked[] = [];
  const client = {
    ask: (arg: string) =>
      new Promise<string>((resolve, reject) => asked.push({ arg, resolve, reject })),
  };
  // `open` hands out this one client object, which lets a test check that `close` receives the
  // very thing that was opened.
  const source: LoadSource<typeof client> = { open: jest.fn(() => client), close: jest.fn() };
  return { asked, client, source };
}

type Plan = LoadPlan<ReturnType<typeof heldSource>['client'], string, string>;

function handlers() {
  return { started: jest.fn(), answered: jest.fn(), failed: jest.fn() };
}

/**
 * `ask` is left out of the plan because it is the same for all tests: it passes the argument on to
 * the held client. The remaining plan is the hook's props, so `rerender` can replace handlers and
 * opening argument while the source stays the same.
 */
async function renderLoads(
  source: LoadSource<ReturnType<typeof heldSource>['client']>,
  plan: Omit<Plan, 'ask'>,
) {
  return renderHook(
    (props: Omit<Plan, 'ask'>) =>
      useLoad(source, { ask: (client, arg: string) => client.ask(arg), ...props }),
    { initialProps: plan },
  );
}

test('opens the source with the screen, loads the opening argument at once and closes it after', async () => {
  const { asked, client, source } = heldSource();
  const on = handlers();
  const view = await renderLoads(source, { ...on, openWith: ['201400318862'] });

  // The flag starts out true when `openWith` is given, so the screen is busy before an answer
  // exists.
  expect(view.result.current.loading).toBe(true);
  expect(source.open).toHaveBeenCalledTimes(1);
  expect(asked.map((ask) => ask.arg)).toEqual(['201400318862']);
  expect(on.started).toHaveBeenCalledWith('201400318862');

  // Resolving inside an async `act` lets the rest of `load` run after its `await`, and the state
  // update land, before the next expectation.
  await act(async () => asked[0].resolve('two services'));
  expect(on.answered).toHaveBeenCalledWith('two services', '201400318862');
  expect(view.result.current.loading).toBe(false);

  await view.unmount();
  expect(source.close).toHaveBeenCalledTimes(1);
  expect(source.close).toHaveBeenCalledWith(client);
  expect(source.open).toHaveBeenCalledTimes(1);
});

test('without an opening argument nothing is asked until a load is started', async () => {
  const { asked, source } = heldSource();
  const on = handlers();
  const view = await renderLoads(source, on);

  expect(view.result.current.loading).toBe(false);
  expect(asked).toEqual([]);

  // The promise is stored rather than awaited inside `act`: it settles only once `asked[0]` is
  // resolved further down, so awaiting it here would hang the test.
  let loaded: Promise<unknown> = Promise.resolve();
  await act(async () => {
    loaded = view.result.current.load('grace.namuli@gmail.com');
  });
  expect(view.result.current.loading).toBe(true);
  await act(async () => asked[0].resolve('account'));
  await expect(loaded).resolves.toEqual({ ok: true, answer: 'account' });
});

test('a failure goes to the failure handler with its argument and ends the load', async () => {
  const { asked, source } = heldSource();
  const on = handlers();
  const view = await renderLoads(source, { ...on, openWith: ['201400318862'] });
  const failure = new Error('Network error: Exception: HTTP 500');

  await act(async () => asked[0].reject(failure));

  // The handler gets the very error the source rejected with, plus the argument, so a screen can
  // tell which load failed.
  expect(on.failed).toHaveBeenCalledWith(failure, '201400318862');
  expect(on.answered).not.toHaveBeenCalled();
  expect(view.result.current.loading).toBe(false);
});

test('a load without a failure handler still hands its failure to the caller', async () => {
  const { asked, source } = heldSource();
  const view = await renderLoads(source, { answered: jest.fn() });
  const failure = new Error('offline');

  let loaded: Promise<unknown> = Promise.resolve();
  await act(async () => {
    loaded = view.result.current.load('a');
  });
  await act(async () => asked[0].reject(failure));

  // `load` turns a rejection into an outcome with `ok: false`, so its promise resolves even here
  // and callers need no `catch`.
  await expect(loaded).resolves.toEqual({ ok: false, failure });
  expect(view.result.current.loading).toBe(false);
});

describe('answers that arrive after the screen closed', () => {
  test.each(['an answer', 'a failure'])(
    '%s changes nothing and the load gives null',
    async (kind) => {
      const { asked, source } = heldSource();
      const on = handlers();
      const view = await renderLoads(source, on);
      let loaded: Promise<unknown> = Promise.resolve();
      await act(async () => {
        loaded = view.result.current.load('a');
      });

      // Unmounting clears the hook's session. When the late answer arrives, `load` finds that its
      // own session is no longer the current one and returns null before reaching a handler, yet
      // its promise still settles.
      await view.unmount();
      await act(async () =>
        kind === 'an answer' ? asked[0].resolve('late') : asked[0].reject(new Error('late')),
      );

      await expect(loaded).resolves.toBeNull();
      expect(on.answered).not.toHaveBeenCalled();
      expect(on.failed).not.toHaveBeenCalled();
    },
  );

  test('a load started after the screen closed asks nothing', async () => {
    const { asked, source } = heldSource();
    const on = handlers();
    const view = await renderLoads(source, on);
    // `load` is taken out before unmounting, as a callback held elsewhere would be. With no
    // session left it returns null ahead of both `started` and `ask`.
    const { load } = view.result.current;
    await view.unmount();

    await expect(load('a')).resolves.toBeNull();
    expect(asked).toEqual([]);
    expect(on.started).not.toHaveBeenCalled();
  });
});

describe('overlapping loads', () => {
  // The first load is asked for, then the second; `order` is the order their answers arrive in.
  test.each([
    { overlap: 'newest', order: [1, 0], shown: ['second'], busyAfterFirst: false },
    { overlap: 'newest', order: [0, 1], shown: ['second'], busyAfterFirst: true },
    { overlap: 'arrival', order: [1, 0], shown: ['second', 'first'], busyAfterFirst: false },
    { overlap: 'arrival', order: [0, 1], shown: ['first', 'second'], busyAfterFirst: false },
  ] as const)(
    '$overlap, answered in order $order: $shown shown',
    async ({ overlap, order, shown, busyAfterFirst }) => {
      const { asked, source } = heldSource();
      const on = handlers();
      const view = await renderLoads(source, { ...on, overlap });
      const loads: Promise<unknown>[] = [];
      // Both loads begin before either is answered, so the second holds the later ticket
      // throughout.
      await act(async () => {
        loads.push(view.result.current.load('first'));
        loads.push(view.result.current.load('second'));
      });

      // Each ask is answered with its own argument, so `shown` tells whose answer got through.
      // With "newest" and order [0, 1], the first answer is dropped as outdated and `loading`
      // stays true until the second; with order [1, 0], the second ends `loading` and the first is
      // dropped afterwards.
      await act(async () => asked[order[0]].resolve(asked[order[0]].arg));
      expect(view.result.current.loading).toBe(busyAfterFirst);
      await act(async () => asked[order[1]].resolve(asked[order[1]].arg));

      expect(on.answered.mock.calls.map(([answer]) => answer)).toEqual(shown);
      expect(view.result.current.loading).toBe(false);
      // The outdated load gives null in either order, since its ticket stopped being the latest as
      // soon as the second load began.
      if (overlap === 'newest') await expect(loads[0]).resolves.toBeNull();
    },
  );
});

test('a new opening argument loads again, and outcomes go to the handlers of the latest render', async () => {
  const { asked, source } = heldSource();
  const first = handlers();
  const view = await renderLoads(source, { ...first, openWith: ['201400318862'] });
  await act(async () => asked[0].resolve('one'));

  const second = handlers();
  // The changed argument makes the hook's opening effect run again; the handlers are swapped in
  // the same render, before the second answer arrives.
  await view.rerender({ ...second, openWith: ['201400527713'] });
  expect(asked.map((ask) => ask.arg)).toEqual(['201400318862', '201400527713']);
  expect(view.result.current.loading).toBe(true);
  await act(async () => asked[1].resolve('two'));

  expect(first.answered).toHaveBeenCalledTimes(1);
  expect(second.answered).toHaveBeenCalledWith('two', '201400527713');

  // The same argument again is not a new opening.
  await view.rerender({ ...second, openWith: ['201400527713'] });
  // This render passes a new array holding an equal string. The effect depends on the string and
  // not on the array, so the count of asks stays at two.
  expect(asked).toHaveLength(2);
  expect(source.open).toHaveBeenCalledTimes(1);
});
