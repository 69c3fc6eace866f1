/** The information page: the service's text about the application, from the server, in the user's language. */
import RenderHtml, { type MixedStyleRecord } from '@native-html/render';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { api_a_info } from '@/api/apicall';
import { useL10n } from '@/l10n/language';
import { tri } from '@/l10n/tri';
import { appbar } from '@/ui/appbar';
import { NAVY, WHITE } from '@/ui/colors';
import { drawer } from '@/ui/drawer';
import { Scaffold } from '@/ui/scaffold';

import { open_info_link } from './info_links';

const MARGIN = 20;

export function Information() {
  const l = useL10n();
  const { width } = useWindowDimensions();
  const [html, setHtml] = useState('');

  useEffect(() => {
    let live = true;
    void api_a_info(l.localeName).then((text) => {
      // No reply keeps what the page already shows.
      if (live && text !== null) setHtml(text);
    });
    return () => {
      live = false;
    };
  }, [l]);

  return (
    <Scaffold
      testID="screen-Information"
      appbar={appbar(WHITE, tri(l, 'Informacje o aplikacji', 'Información sobre la aplicación', 'Information about the application'))}
      drawer={drawer()}
      background={WHITE}
    >
      <ScrollView contentContainerStyle={styles.body} testID="information-body">
        {/* Rendered as views: scripts and event attributes in the text never run. */}
        <RenderHtml
          source={{ html }}
          contentWidth={width - 2 * MARGIN}
          baseStyle={BASE}
          tagsStyles={TAGS}
          systemFonts={FONTS}
          renderersProps={{ a: { onPress: (_e, href) => void open_info_link(href) } }}
        />
      </ScrollView>
    </Scaffold>
  );
}

const FONTS = ['Montserrat_400Regular', 'Montserrat_700Bold'];
const BASE = { color: NAVY, fontSize: 15, fontFamily: 'Montserrat_400Regular' };
const TAGS: MixedStyleRecord = {
  h1: { fontFamily: 'Montserrat_700Bold', fontWeight: 'normal' },
  h2: { fontFamily: 'Montserrat_700Bold', fontWeight: 'normal' },
  h3: { fontFamily: 'Montserrat_700Bold', fontWeight: 'normal' },
  b: { fontFamily: 'Montserrat_700Bold', fontWeight: 'normal' },
  strong: { fontFamily: 'Montserrat_700Bold', fontWeight: 'normal' },
  a: { color: NAVY, textDecorationLine: 'underline' },
};

const styles = StyleSheet.create({
  body: { padding: MARGIN },
});
