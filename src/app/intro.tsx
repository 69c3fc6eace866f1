/** The intro: three slides before the first sign-in on the device; the last one leads to sign-in. */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppLocalizations } from '@/l10n/app_localizations';
import { NAVY, WHITE } from '@/ui/colors';
import { AppText } from '@/ui/text';

import type { Slide } from './intro_slides';
import { SLIDE_PICTURES, SLIDER_LOGO } from './slide_images';
import { Slider } from './slider';

/**
 * One slide: logo, picture, title and text, and the sign-in button when given. The picture takes
 * the height the texts leave; where even a small picture leaves too little, the slide scrolls, so
 * no text is ever cut.
 */
export function SlideView({ slide, sign_in }: { slide: Slide; sign_in?: { label: string; on_press: () => void } }) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.slide} showsVerticalScrollIndicator={false}>
      <Image testID="slide-logo" aria-hidden source={SLIDER_LOGO} style={styles.logo} resizeMode="contain" />
      <View style={styles.picture_area}>
        <Image testID="slide-picture" aria-hidden source={SLIDE_PICTURES[slide.picture]} style={styles.picture} resizeMode="contain" />
      </View>
      <AppText testID="slide-title" style={styles.title}>
        {slide.title}
      </AppText>
      <AppText testID="slide-text" style={styles.text}>
        {slide.text}
      </AppText>
      {sign_in ? (
        <Pressable style={styles.button} onPress={sign_in.on_press} testID="intro-sign-in" accessibilityRole="button">
          <AppText style={styles.button_text}>{sign_in.label}</AppText>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

export function IntroView({ slides, l, on_done }: { slides: Slide[]; l: AppLocalizations; on_done: () => void }) {
  const last = slides.length - 1;
  return (
    <SafeAreaView style={styles.page} testID="screen-Intro">
      <Slider
        testID="intro"
        count={slides.length}
        render={(i) => <SlideView slide={slides[i]} sign_in={i === last ? { label: l.sign_in, on_press: on_done } : undefined} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: NAVY },
  scroll: { flex: 1 },
  slide: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  logo: { width: 160, height: 80, marginBottom: 16 },
  // The height the texts leave: at least enough to make the picture out, at most what keeps the
  // slide's parts together in the middle of a tall phone.
  picture_area: { alignSelf: 'stretch', flexGrow: 1, flexBasis: 0, minHeight: 120, maxHeight: 300, marginBottom: 24 },
  picture: { width: '100%', height: '100%' },
  title: { color: WHITE, fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  text: { color: WHITE, fontSize: 15, textAlign: 'center' },
  button: {
    marginTop: 32,
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 4,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button_text: { color: NAVY, fontSize: 15, fontWeight: 'bold' },
});
