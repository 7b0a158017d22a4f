import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SportsEmpty } from '@/components/sports/SportsEmpty';
import { useAppTheme } from '@/theme/useAppTheme';

/** The code of a screen could not be fetched (no connection, a build that moved on). */
class ScreenCodeUnavailable extends Error {
  constructor(readonly reason: unknown) {
    super('The screen could not be loaded');
  }
}

/**
 * A screen whose code is fetched when it first opens: a spinner meanwhile, and when the code cannot
 * be fetched, a message with "Try again" that asks for it anew. Failures of the screen itself are
 * not caught here.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | null = null;
  let fetching: Promise<ComponentType<Props>> | null = null;
  const fetchCode = () =>
    (fetching ??= load().then(
      (screen) => (loaded = screen),
      (reason: unknown) => {
        fetching = null;
        throw new ScreenCodeUnavailable(reason);
      },
    ));
  // React keeps a lazy component that failed failed, so each retry needs a new one.
  const lazyCode = () => lazy(async () => ({ default: await fetchCode() }));
  let pending = lazyCode();

  function Screen(props: Props) {
    // Chosen once per showing: moving from the lazy wrapper to the loaded screen would remount it.
    const [Shown, setShown] = useState<ComponentType<Props>>(() => loaded ?? pending);
    const retry = () => {
      if (loaded === null) pending = lazyCode();
      setShown(() => loaded ?? pending);
    };
    return (
      <LoadFailure onRetry={retry}>
        <Suspense fallback={<ScreenPlaceholder />}>
          <Shown {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return Screen;
}

function ScreenPlaceholder() {
  const theme = useAppTheme();
  return (
    <View testID="screen-loading" style={styles.centre}>
      <ActivityIndicator size="large" color={theme.tokens.primary} accessibilityLabel="Loading" />
    </View>
  );
}

type FailureProps = { onRetry: () => void; children: ReactNode };

class LoadFailure extends Component<FailureProps, { failure: unknown }> {
  override state = { failure: null as unknown };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  override render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure instanceof ScreenCodeUnavailable)) throw failure;
    return (
      <SportsEmpty
        testID="screen-load-failed"
        icon="cloud-off-outline"
        title="This page could not be opened"
        message="Check your connection, then try again."
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failure: null });
        }}
      />
    );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
