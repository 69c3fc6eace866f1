/** "How it works": the intro slides again, without their sign-in button. */
import { useState } from 'react';

import { useL10n } from '@/l10n/language';
import { appbar } from '@/ui/appbar';
import { drawer } from '@/ui/drawer';
import { Scaffold } from '@/ui/scaffold';

import { SlideView } from './intro';
import { intro_slides } from './intro_slides';
import { Slider } from './slider';

export function Tutorial() {
  const l = useL10n();
  // Built once per page, in the language it was opened in.
  const [slides] = useState(() => intro_slides(l));
  return (
    <Scaffold testID="screen-Tutorial" appbar={appbar(null, '')} drawer={drawer()}>
      <Slider testID="tutorial" count={slides.length} prev_label="PREV" render={(i) => <SlideView slide={slides[i]} />} />
    </Scaffold>
  );
}
