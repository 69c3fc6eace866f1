/** How long a server call, or a page the app loads, may take before it counts as no reply. */
export const REPLY_LIMIT_MS = 30_000;
