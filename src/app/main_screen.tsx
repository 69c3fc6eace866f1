import { AppTabs } from './tab_page';

/** The content of "/": for now always the signed-in state, the tab page. */
export function MainScreen() {
  return <AppTabs />;
}
