/**
 * What the router makes of a link that opens the app. The only link the app defines is "/dadari",
 * and it is no page: the app-link handler reads it from the links adapter. No other link opens a
 * page either, so a web page or another app cannot drop the user into a step of a flow or onto a
 * page that sends as it opens. The router stays where the user is (at the start, on the root), so
 * an ignored link never lands on the not-found page.
 */
export function redirectSystemPath({ initial }: { path: string; initial: boolean }): string | null {
  return initial ? '/' : null;
}
