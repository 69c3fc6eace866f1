/**
 * The route folder's link hook as the router test kit meets it. The kit starts the app on the page a
 * test names by passing its bare path as the opening link; that path opens its page, as a start on
 * it would. Every real link (with its scheme, or "/dadari") goes through the app's own rule.
 */
import { redirectSystemPath as app_rule } from '@/app/link_redirect';

export function redirectSystemPath(args: { path: string; initial: boolean }): string | null {
  if (args.initial && /^\/(?!dadari(?:[/?#]|$))/.test(args.path)) return args.path;
  return app_rule(args);
}
