/*
 * Checks the splash's timing, its navigation calls and its logging, with fake timers standing in
 * for two seconds of waiting. Some tests render SplashScreen to cover mounting, drawing and
 * unmounting; others call initializeSplash directly, with a callback that says whether the splash
 * is still there. The fakes for the page splash, push messages and start address are set before
 * the splash starts, since they are its input. Results are read from spies on NavigationService
 * and from the captured log lines.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { pageSplashState } from '@/platform/pageSplash/fake';
import { pushOperations, pushState } from '@/platform/push/fake';
import { startAddressState } from '@/platform/startAddress/fake';
import * as earlyStatusCheck from '@/services/earlyStatusCheck';
import { NavigationService } from '@/services/NavigationService';
import { ThemeProvider } from '@/services/ThemeProvider';
import { themeFor } from '@/theme/themes';
import * as log from '@/utils/log';

import { SplashScreen } from './SplashScreen';
import { initializeSplash } from './splash/initializeSplash';

describe('splash', () => {
  // Spy on the call that swaps the splash for the next screen; its replacement does nothing, so no
  // navigator is needed.
  let replaced: jest.SpyInstance;
  let lines: string[];
  beforeEach(() => {
    // Timers and the clock are faked, but these three stay real so that promises and other queued
    // work can still finish between clock steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    lines = [];
    jest.spyOn(log, 'debugLog').mockImplementation((line) => void lines.push(line));
    replaced = jest
      .spyOn(NavigationService.instance, 'navigateToReplacement')
      .mockImplementation(() => {});
  });
  // Restoring all mocks also undoes the spies that single tests put on prepareHome, openOnHome and
  // earlyStatusAnswered, which is why those tests have no cleanup of their own.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('shows the brand and replaces itself with "/home" after 2 seconds', async () => {
    await render(
      <PaperProvider theme={ThemeProvider.darkTheme}>
        <SplashScreen />
      </PaperProvider>,
    );
    expect(screen.getByText('Kelvora')).toBeOnTheScreen();
    expect(screen.getByText('Fast • Secure • Reliable')).toBeOnTheScreen();
    // Stopping at 1999 ms and then adding 1 pins the change to exactly 2000 ms; a single jump of
    // 2000 would also pass for a splash that leaves too early.
    await act(() => jest.advanceTimersByTime(1999));
    expect(replaced).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  // Without reduced motion the texts start at opacity 0 and fade in; with it they start at 1.
  // After one second the title is at 1 in both cases.
  test.each([
    [false, 0],
    [true, 1],
  ])(
    'with less motion asked for (%s) the title starts at opacity %s',
    async (reduceMotion, start) => {
      await render(
        <PaperProvider theme={themeFor(true, { moreContrast: false, reduceMotion })}>
          <SplashScreen />
        </PaperProvider>,
      );
      expect(screen.getByText('Kelvora')).toHaveStyle({ opacity: start });
      expect(screen.getByText('Fast • Secure • Reliable')).toHaveStyle({ opacity: start });
      await act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('Kelvora')).toHaveStyle({ opacity: 1 });
    },
  );

  // Unmounting at 1000 ms is halfway through the hold. The further 5000 ms run well past its end,
  // so a callback that ignored the unmount would show up as a navigation.
  test('never navigates once it has left the screen tree', async () => {
    const view = await render(
      <PaperProvider theme={ThemeProvider.darkTheme}>
        <SplashScreen />
      </PaperProvider>,
    );
    await act(() => jest.advanceTimersByTime(1000));
    await view.unmount();
    await act(() => jest.advanceTimersByTime(5000));
    expect(replaced).not.toHaveBeenCalled();
  });

  test('logs the launch message and still goes on to "/home"', async () => {
    pushState.initialMessage = {
      messageId: 'm1',
      notification: null,
      data: { type: 'status', id: '1' },
    };
    // The promise is kept and awaited only after the clock has moved. Awaiting it here would hang,
    // because it waits for a timer that only the next line advances.
    const done = initializeSplash(() => true);
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(lines).toEqual(['Opened from notification: {"type":"status","id":"1"}']);
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  test('a failing launch-message query is logged and the splash moves on', async () => {
    // The failure must cost nothing but a log line: the replacement is still expected within the
    // same 2000 ms.
    pushOperations.failWith('getInitialMessage', new Error('No Firebase App'));
    const done = initializeSplash(() => true);
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(lines).toEqual(['Firebase error: No Firebase App']);
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  // The address is split into a route name and its query parameters, and the `reopened` flag is
  // passed through as the third argument. openOnHome takes the place of the plain replacement, so
  // `replaced` must stay untouched.
  test.each([false, true])(
    'opened at an address (reopened: %s), it shows home with that screen on top after 2 seconds',
    async (reopened) => {
      startAddressState.reopened = reopened;
      const opened = jest
        .spyOn(NavigationService.instance, 'openOnHome')
        .mockImplementation(() => {});
      const done = initializeSplash(() => true, '/status?sn=201400527713');
      await jest.advanceTimersByTimeAsync(1999);
      expect(opened).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(opened.mock.calls).toEqual([
        [undefined, { name: '/status', params: { sn: '201400527713' } }, reopened],
      ]);
      expect(replaced).not.toHaveBeenCalled();
    },
  );

  test('on a phone, home is made only when the splash goes', async () => {
    // No replacement is given, so a call would run the real prepareHome; the test expects none to
    // happen.
    const prepare = jest.spyOn(NavigationService.instance, 'prepareHome');
    const done = initializeSplash(() => true);
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(prepare).not.toHaveBeenCalled();
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  // An address that matches no screen falls back to the plain path, with the same two-second hold.
  test('an unknown address only replaces the splash by "/home"', async () => {
    const done = initializeSplash(() => true, '/nowhere');
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  // Here `shownForMs` holds a number, which tells the splash that the page has been showing the
  // brand for that long. The tests cover the shortened hold, making home early behind the brand,
  // and the handover when the splash unmounts.
  describe('when the web page already shows the brand', () => {
    const renderSplash = () =>
      render(
        <PaperProvider theme={ThemeProvider.darkTheme}>
          <SplashScreen />
        </PaperProvider>,
      );

    // What remains is 2000 minus the time already shown, never below 0: 1200 leaves 800, while
    // 2500 would give -500 and so leaves 0.
    test.each([
      [0, 2000],
      [1200, 800],
      [2500, 0],
    ])('shown for %s ms by the page, it replaces itself %s ms later', async (shownForMs, left) => {
      pageSplashState.shownForMs = shownForMs;
      await renderSplash();
      // With nothing left to wait there is no moment before the change to check, and `left - 1`
      // would be a negative step.
      if (left > 0) {
        await act(() => jest.advanceTimersByTime(left - 1));
        expect(replaced).not.toHaveBeenCalled();
      }
      // For the 1200 row this is 799 + 1 = 800 ms. For a remainder of 0 it gives a timer that is
      // already due the chance to run.
      await act(() => jest.advanceTimersByTime(1));
      expect(replaced).toHaveBeenCalledTimes(1);
    });

    // The last column is the full list of prepareHome calls: `[[undefined]]` is one call with no
    // parameters for home, `[]` is no call. Only an address that names home itself hands its query
    // on, as `tab=live` does; the parameters of another screen are not given to home.
    test.each([
      ['/', false, 300, [[undefined]]],
      ['/home?tab=live', false, 300, [[{ tab: 'live' }]]],
      ['/status?sn=201400527713', false, 300, [[undefined]]],
      // A reload that reopens a screen over home makes both at once instead.
      ['/status?sn=201400527713', true, 300, []],
    ])(
      'opened at "%s" (reopened: %s), the brand shown %s ms by the page: home is made out of sight as the splash starts, with %j',
      async (address, reopened, shownForMs, prepared) => {
        startAddressState.reopened = reopened;
        pageSplashState.shownForMs = shownForMs;
        const prepare = jest
          .spyOn(NavigationService.instance, 'prepareHome')
          .mockImplementation(() => {});
        jest.spyOn(NavigationService.instance, 'openOnHome').mockImplementation(() => {});
        const done = initializeSplash(() => true, address);
        // A step of 0 lets pending promises and timers that are due run without moving the clock,
        // so the calls seen next were made right at the start.
        await jest.advanceTimersByTimeAsync(0);
        expect(prepare.mock.calls).toEqual(prepared);
        await jest.advanceTimersByTimeAsync(2000);
        await done;
        // Compared again after the hold to show that leaving the splash does not prepare home a
        // second time.
        expect(prepare.mock.calls).toEqual(prepared);
      },
    );

    // With 0 ms shown by the page, the hold ends at 2000 ms. An answer at 1999 still has home made
    // ahead; at 2001 the splash has already gone, so preparing it would be pointless.
    test.each([
      ['before', 1999, [[undefined]]],
      ['after', 2001, []],
    ])(
      'home is made when the start-up check answers, if that is %s the hold ends',
      async (_, answeredAtMs, prepared) => {
        pageSplashState.shownForMs = 0;
        // The promise executor runs synchronously, so `answer` already holds the resolver by the
        // time the splash starts. Calling it later settles the start-up check at a chosen moment.
        let answer = () => {};
        jest
          .spyOn(earlyStatusCheck, 'earlyStatusAnswered')
          .mockReturnValue(new Promise((resolve) => (answer = resolve)));
        const prepare = jest
          .spyOn(NavigationService.instance, 'prepareHome')
          .mockImplementation(() => {});
        const done = initializeSplash(() => true);
        await jest.advanceTimersByTimeAsync(answeredAtMs);
        expect(prepare).not.toHaveBeenCalled();
        answer();
        await jest.advanceTimersByTimeAsync(0);
        expect(prepare.mock.calls).toEqual(prepared);
        await jest.advanceTimersByTimeAsync(2000);
        await done;
        expect(replaced).toHaveBeenCalledTimes(1);
      },
    );

    // The page's brand must outlive the whole mounted time and go only with the unmount; removing
    // it earlier would uncover the empty view that the splash draws in this case.
    test("it draws no second brand and takes the page's away when it leaves", async () => {
      pageSplashState.shownForMs = 300;
      const view = await renderSplash();
      expect(screen.queryByText('Kelvora')).toBeNull();
      expect(pageSplashState.removed).toBe(false);
      await view.unmount();
      expect(pageSplashState.removed).toBe(true);
    });
  });
});
