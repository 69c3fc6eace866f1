/**
 * A scrolling body with layers drawn over its bottom edge (cards, a full-width button). The end of
 * the scrolling content grows to the height the layers cover, as they measure themselves, so that
 * scrolled to the end nothing of the content lies under a layer.
 */
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * The end space under the content: how far the highest layer reaches up from the body's bottom
 * edge, and never less than `least` (also while nothing is measured yet).
 * `layer_tops`: each shown layer's top, measured from the body's top.
 */
export function end_space(body_height: number | null, layer_tops: readonly number[], least: number): number {
  if (body_height === null || layer_tops.length === 0) return least;
  const covered = Math.ceil(body_height - Math.min(...layer_tops));
  return Math.max(least, covered);
}

type Report = (name: string, top: number | null) => void;

const LayerReport = createContext<Report>(() => {});

/** One layer over the body's bottom; `style` places it (absolutely) within the body. */
export function BottomLayer({ name, style, children }: { name: string; style: StyleProp<ViewStyle>; children: ReactNode }) {
  const report = useContext(LayerReport);
  // A layer that goes no longer covers anything.
  useEffect(() => () => report(name, null), [name, report]);
  return (
    <View style={style} pointerEvents="box-none" onLayout={(e: LayoutChangeEvent) => report(name, e.nativeEvent.layout.y)}>
      {children}
    </View>
  );
}

export type LayeredBodyProps = {
  style?: StyleProp<ViewStyle>;
  /** The scrolling view's own props (test id, content style, taps). */
  scroll: ScrollViewProps;
  /** The end space before anything is measured, and its least height. */
  least: number;
  space_testID?: string;
  /** The scrolling content. */
  children: ReactNode;
  /** The layers, each a `BottomLayer`, bottom to top. */
  layers: ReactNode;
};

export function LayeredBody({ style, scroll, least, space_testID, children, layers }: LayeredBodyProps) {
  const [body, setBody] = useState<number | null>(null);
  const [tops, setTops] = useState<Record<string, number>>({});
  const report = useCallback<Report>((name, top) => {
    setTops((t) => {
      if (top === null) {
        if (!(name in t)) return t;
        const rest = { ...t };
        delete rest[name];
        return rest;
      }
      return t[name] === top ? t : { ...t, [name]: top };
    });
  }, []);
  const space = end_space(body, Object.values(tops), least);
  return (
    <View style={style} onLayout={(e: LayoutChangeEvent) => setBody(e.nativeEvent.layout.height)}>
      <ScrollView {...scroll}>
        {children}
        <View testID={space_testID} style={{ height: space }} />
      </ScrollView>
      <LayerReport.Provider value={report}>{layers}</LayerReport.Provider>
    </View>
  );
}
