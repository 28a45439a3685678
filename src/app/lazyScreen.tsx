// Screens that only come after the sign-in form are chunks of their own on the web, so the
// start downloads only what the start picture and the sign-in form draw. The phone's bundle
// holds them all and they come at once. Once a screen's code is here it is drawn without a
// suspending boundary: React holds a suspended reveal back for a while even when the code
// comes in the same moment.
import React, {
  Component,
  Suspense,
  lazy,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Messages } from '../config';

type Loader = () => Promise<ComponentType>;

type BoundaryProps = { testID: string; onRetry: () => void; children: ReactNode };

// A chunk that did not come (no network, a new version deployed) offers another try.
class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { testID, onRetry } = this.props;
    return (
      <View style={styles.centre} testID={`${testID}.load_failed`}>
        <Text style={styles.text}>{Messages.shell.screenLoadFailed}</Text>
        <Pressable
          onPress={() => {
            this.setState({ failed: false });
            onRetry();
          }}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={Messages.shell.tryAgain}
          testID={`${testID}.retry_button`}
        >
          <Text style={styles.buttonText}>{Messages.shell.tryAgain}</Text>
        </Pressable>
      </View>
    );
  }
}

const preloads: (() => Promise<unknown>)[] = [];

/** Loads the code of the screens that want it beforehand, so each is drawn at once. */
export function preloadScreens(): Promise<void> {
  return Promise.all(preloads.map((preload) => preload().catch(() => undefined))).then(
    () => undefined,
  );
}

export type LazyScreenOptions = {
  /** The screen at once when its code has already come by another way, else undefined. */
  now?: () => ComponentType | undefined;
  /** Loaded by `preloadScreens` (true unless said otherwise). */
  preload?: boolean;
};

/** A route's screen whose code is loaded when the route is first shown (or preloaded). */
export function lazyScreen(
  load: Loader,
  testID: string,
  { now = () => undefined, preload = true }: LazyScreenOptions = {},
): ComponentType {
  let ready: ComponentType | null = null;
  const settle = () =>
    load().then((screen) => {
      ready = screen;
      return screen;
    });
  const make = () => lazy(async () => ({ default: await settle() }));
  let Loaded = make();
  if (preload) preloads.push(settle);
  function LazyScreen() {
    const [, setAttempt] = useState(0);
    // Chosen once per mount: switching from the boundary to the screen would mount it again.
    const [Ready] = useState(() => {
      ready ??= now() ?? null;
      return ready;
    });
    if (Ready) return <Ready />;
    const retry = () => {
      Loaded = make();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary testID={testID} onRetry={retry}>
        <Suspense
          fallback={
            <View style={styles.centre}>
              <ActivityIndicator
                size="large"
                color={colors.primary}
                accessibilityLabel={Messages.shell.screenLoading}
                testID={`${testID}.loading`}
              />
            </View>
          }
        >
          <Loaded />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  text: { color: colors.text, fontSize: 16, textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: colors.primary,
  },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
