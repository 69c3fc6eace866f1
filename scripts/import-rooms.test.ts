/*
 * Runs the import checker on the app's real sources, where both lists of violations must be empty,
 * and then on small handmade graphs with known answers. A graph maps each file to the files it
 * imports, so the handmade cases need nothing on disk.
 */
import path from 'node:path';

const { circles, import_graph, upward_imports } = require('./import-rooms');

const SRC = path.join(__dirname, '..', 'src');

test('the app imports only down the ladder, in no circle', () => {
  const graph = import_graph(SRC);
  // The reader found the tree: the chrome reaches the navigation module, the shell its settings.
  expect(graph['ui/appbar.tsx']).toContain('nav/navigation.ts');
  expect(graph['app/main.ts']).toContain('api/config.ts');
  // An empty graph would pass this and the next check, so the two known imports above come first.
  expect(upward_imports(graph)).toEqual([]);
  expect(circles(graph)).toEqual([]);
});

test.each([
  ['the chrome into the shell', { 'ui/appbar.tsx': ['app/navigation.ts'] }, ['ui/appbar.tsx -> app/navigation.ts']],
  ['the server calls into the shell', { 'api/addrs.ts': ['app/config.ts'] }, ['api/addrs.ts -> app/config.ts']],
  ['an adapter into the chrome', { 'platform/camera_view.tsx': ['ui/text.tsx'] }, ['platform/camera_view.tsx -> ui/text.tsx']],
  ['the navigation module into the chrome', { 'nav/navigation.ts': ['ui/scaffold.tsx'] }, ['nav/navigation.ts -> ui/scaffold.tsx']],
  ['anything into a route file', { 'app/tab_page.tsx': ['routes/_layout.tsx'] }, ['app/tab_page.tsx -> routes/_layout.tsx']],
  ['down the ladder and across the subsystems', { 'ui/appbar.tsx': ['nav/navigation.ts', 'api/http.ts', 'l10n/tri.ts', 'platform/links.ts'], 'app/applinks.ts': ['reservation/place_link.ts'], 'reservation/place_link.ts': ['app/dadari_link.ts'] }, []],
  ['within one room', { 'ui/fonts.ts': ['ui/font_faces.ts'] }, []],
])('against the direction: %s', (_name, graph, expected) => {
  // With 'ui' at rank 4, its imports of ranks 3 to 0 pass. 'app' and 'reservation' are not on the
  // ladder and may import each other, but neither may import 'routes'.
  expect(upward_imports(graph)).toEqual(expected);
});

test.each([
  ['four files, type imports too', { 'app/main_state.ts': ['app/sso.ts'], 'app/sso.ts': ['app/sign_in_local.tsx'], 'app/sign_in_local.tsx': ['app/sign_in.tsx'], 'app/sign_in.tsx': ['app/main_state.ts'] }, [['app/main_state.ts', 'app/sign_in.tsx', 'app/sign_in_local.tsx', 'app/sso.ts']]],
  ['two files', { 'ui/fonts.ts': ['ui/font_files.ts'], 'ui/font_files.ts': ['ui/fonts.ts'] }, [['ui/font_files.ts', 'ui/fonts.ts']]],
  ['a shared module both import', { 'app/main_state.ts': ['app/sign_in_common.ts', 'app/sso.ts'], 'app/sso.ts': ['app/sign_in_common.ts'], 'app/sign_in.tsx': ['app/main_state.ts', 'app/sign_in_common.ts'] }, []],
])('circles: %s', (_name, graph, expected) => {
  // In the last case the visit of main_state finishes sign_in_common first, so the later import
  // from sso meets a file already off the stack and closes no circle.
  expect(circles(graph)).toEqual(expected);
});
