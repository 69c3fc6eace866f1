import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { NAVY, WHITE } from './colors';

const SIZE = 36;
const STROKE = 4;

/**
 * A circular progress indicator with a stroke of 4, in the primary colour: a turning ring with one
 * quarter left open, drawn by a round view's border.
 */
export function Spinner({ color = NAVY }: { color?: string }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={[styles.ring, { borderColor: color, borderTopColor: 'transparent', transform: [{ rotate }] }]}
      testID="progress-indicator"
    />
  );
}

/** The white card shown in place of a screen's content card while it loads. */
export function Loader() {
  return (
    <View style={styles.card} testID="loader">
      <Spinner />
    </View>
  );
}

export function build_loader() {
  return <Loader />;
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: STROKE },
  card: {
    flex: 1,
    backgroundColor: WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderBottomLeftRadius: 0,
    borderBottomRightRadius: 0,
    margin: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
