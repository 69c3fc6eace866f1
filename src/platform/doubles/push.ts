import type { PushOptions } from '../push';

export const push_state = { inits: [] as PushOptions[] };

export async function firebase_init(options: PushOptions): Promise<void> {
  push_state.inits.push(options);
}

export function push_options(): PushOptions | null {
  return push_state.inits[push_state.inits.length - 1] ?? null;
}
