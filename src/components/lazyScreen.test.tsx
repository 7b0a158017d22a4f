/*
 * Follows a lazily loaded screen through its three outcomes: the code arrives, the code cannot be
 * fetched, or the code arrives but the screen throws while rendering. Each test hands `lazyScreen`
 * its own loader, which decides when and how the fetch settles, and then reads what is on screen.
 * The last two silence `console.error`, since React reports caught errors there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { renderInApp } from '@/testSupport/renderInApp';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

type Greet = ComponentType<{ name: string }>;

test('a spinner while the code arrives, then the screen with its props', async () => {
  // The loader stores its promise's `resolve` here once rendering calls it, so the test decides
  // when the fetch ends; until then this does nothing.
  let deliver: (screen: Greet) => void = () => {};
  const Screen = lazyScreen(() => new Promise<Greet>((resolve) => (deliver = resolve)));
  await renderInApp(<Screen name="Grace" />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();

  // `act` lets the resolved promise and the render it triggers finish before the assertions.
  await act(async () => deliver(Greeting));
  expect(screen.getByText('Hello Grace')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
});

test('code that cannot be fetched says so with "Try again", which asks for it anew', async () => {
  // The renderer reports each error a boundary catches.
  const caught = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The first fetch fails and the second succeeds, so the retry can only pass by calling the
  // loader again.
  const load = jest
    .fn<Promise<Greet>, []>()
    .mockRejectedValueOnce(new Error('Loading module /HomeScreen.js failed.'))
    .mockResolvedValueOnce(Greeting);
  const Screen = lazyScreen(load);
  await renderInApp(<Screen name="Grace" />);
  expect(await screen.findByText('This page could not be opened')).toBeTruthy();
  expect(screen.getByText('Check your connection, then try again.')).toBeTruthy();
  // Read before `mockRestore`, which clears the recorded calls. The one report carries the
  // wrapping error's message, not the loader's own.
  expect(caught.mock.calls).toEqual([
    [
      'Caught error:',
      expect.objectContaining({ message: 'The screen could not be loaded' }),
      expect.anything(),
    ],
  ]);
  caught.mockRestore();

  await fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Hello Grace')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

/**
 * An outer boundary that prints the message of whatever gets past the screen's own one.
 */
class Caught extends Component<{ children: ReactNode }, { failure: string | null }> {
  override state = { failure: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { failure: error.message };
  }
  override render() {
    return this.state.failure === null ? this.props.children : <Text>{this.state.failure}</Text>;
  }
}

test('a fault of the screen itself is not shown as code that could not be fetched', async () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  function Broken(): never {
    throw new Error('Broken screen');
  }
  // The fetch itself succeeds, so the error comes from rendering; the inner boundary rethrows it
  // and `Caught` shows it.
  const Screen = lazyScreen(async () => Broken);
  await renderInApp(
    <Caught>
      <Screen />
    </Caught>,
  );
  expect(await screen.findByText('Broken screen')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
  quiet.mockRestore();
});
