/**
 * Slides side by side, one screen wide, moved by swiping, with page dots below. No skip, next or
 * done buttons; with `prev_label` a back button goes to the previous slide. Each slide is exactly
 * as high as the area above the dots, so its content can fit itself to it.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { WHITE } from '@/ui/colors';
import { AppText } from '@/ui/text';

type Props = {
  testID: string;
  count: number;
  render: (index: number) => ReactNode;
  prev_label?: string;
};

export function Slider({ testID, count, render, prev_label }: Props) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // A horizontal scroll view does not hand its height down to its pages: measure it.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const on_layout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  const scroll = useRef<ScrollView>(null);
  const on_scroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = Math.round(e.nativeEvent.contentOffset.x / width);
    setIndex(Math.max(0, Math.min(count - 1, at)));
  };
  const go = (to: number) => {
    scroll.current?.scrollTo({ x: to * width, animated: true });
    setIndex(to);
  };
  return (
    <View style={styles.slider} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={on_scroll}
        onLayout={on_layout}
        scrollEventThrottle={16}
        testID={testID + '-pages'}
      >
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={{ width, height }} testID={testID + '-slide-' + i}>
            {render(i)}
          </View>
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <View style={styles.side}>
          {prev_label && index > 0 ? (
            <Pressable onPress={() => go(index - 1)} testID={testID + '-prev'} accessibilityRole="button">
              <AppText style={styles.prev}>{prev_label}</AppText>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.dots} testID={testID + '-dots'}>
          {Array.from({ length: count }, (_, i) => (
            <View key={i} style={[styles.dot, i === index ? styles.dot_on : styles.dot_off]} testID={i === index ? testID + '-dot-current' : undefined} />
          ))}
        </View>
        <View style={styles.side} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  side: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
  dot_on: { backgroundColor: WHITE },
  dot_off: { backgroundColor: 'rgba(255, 255, 255, 0.54)' },
  prev: { color: WHITE, fontSize: 15, fontWeight: 'bold' },
});
