/** The information page: the service's text about the application, from the server, in the user's language. */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api_a_info } from '@/api/apicall';
import { useL10n } from '@/l10n/language';
import { tri } from '@/l10n/tri';
import { embedded_font_faces } from '@/platform/html_fonts';
import { WebPane, web_ctrl_create } from '@/platform/web_view';
import { appbar } from '@/ui/appbar';
import { WHITE } from '@/ui/colors';
import { drawer } from '@/ui/drawer';
import { FONT_FAMILIES } from '@/ui/fonts';
import { LoadFailed } from '@/ui/load_failed';
import { Loader } from '@/ui/loader';
import { Scaffold } from '@/ui/scaffold';

import { info_document } from './info_document';
import { open_info_link } from './info_links';

export function Information() {
  const l = useL10n();
  // Null until the first reply; the page then keeps the last text it had.
  const [html, setHtml] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // Try again asks once more, as a change of language does.
  const [attempt, setAttempt] = useState(0);
  // A web view without scripts: the text's scripts and event attributes never run, and its links
  // leave the app only by the rule of `open_info_link`.
  const [ctrl] = useState(() => web_ctrl_create({ scripts: false, on_link: (href) => void open_info_link(href) }));

  useEffect(() => {
    let live = true;
    void api_a_info(l.localeName).then((text) => {
      if (!live) return;
      setFailed(text === null);
      // No reply keeps what the page already shows, and says that it did not load.
      if (text !== null) setHtml(text);
    });
    return () => {
      live = false;
    };
  }, [l, attempt]);

  useEffect(() => {
    if (html !== null) ctrl.load_html(info_document(html, embedded_font_faces(FONT_FAMILIES)));
  }, [ctrl, html]);

  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  return (
    <Scaffold
      testID="screen-Information"
      appbar={appbar(WHITE, tri(l, 'Informacje o aplikacji', 'Información sobre la aplicación', 'Information about the application'))}
      drawer={drawer()}
      background={WHITE}
    >
      <View style={styles.body} testID="information-body">
        {html === null ? (
          failed ? <LoadFailed l={l} testID="information-load-failed" on_retry={retry} /> : <Loader />
        ) : (
          <>
            {failed && <LoadFailed l={l} testID="information-load-failed" inline on_retry={retry} />}
            <WebPane ctrl={ctrl} testID="information-text" />
          </>
        )}
      </View>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: WHITE },
});
