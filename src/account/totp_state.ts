/**
 * The two-factor page without React: the status with a new secret when sign-in by codes is off,
 * the button's rule, the switches on and off with the server's answer, and the copy of the
 * secret. The page only draws `_TotpState` and passes edits and taps here.
 *
 * The secret stays in this object: it goes to the field and, on a tap, to the clipboard, and
 * never into preferences, a log or an address.
 */
import type { JsonMap } from '@/api/http';
import { api_u_totp_delete, api_u_totp_get, api_u_totp_put } from '@/api/personal_calls';
import { pop } from '@/nav/navigation';
import { clipboard_copy } from '@/platform/clipboard';
import { char_count } from '@/ui/char_count';
import { PageState } from '@/ui/page_state';
import { once_per_tap_drawn, tap_running } from '@/ui/tap_guard';

export const CODE_LENGTH = 6;

/** Tap guard keys of the two buttons. */
export const ENABLE = 'enable';
export const DISABLE = 'disable';

export class _TotpState extends PageState {
  /** True while sign-in by codes is on; null until the status has loaded. */
  mfa_status: boolean | null = null;
  secret_ctrl = '';
  passwd_ctrl = '';
  code_ctrl = '';
  passwd_wrong = false;
  code_wrong = false;
  action_enabled = false;
}

/** Whether the answer's "err", a text or a list of texts, names `name`; any other form names nothing. */
export function err_names(reply: JsonMap, name: string): boolean {
  const err = reply.err;
  if (typeof err === 'string') return err.includes(name);
  if (Array.isArray(err)) return err.includes(name);
  return false;
}

function err_flags(reply: JsonMap): Pick<_TotpState, 'passwd_wrong' | 'code_wrong'> {
  return { passwd_wrong: err_names(reply, 'passwd'), code_wrong: err_names(reply, 'totp') };
}

function secret_of(reply: JsonMap | null): string | null {
  return reply !== null && typeof reply.secret === 'string' ? reply.secret : null;
}

async function new_secret(): Promise<string | null> {
  return secret_of(await api_u_totp_put({ secret: true }));
}

export async function _initStateAsync(s: _TotpState): Promise<void> {
  const status = await api_u_totp_get();
  const on = status?.totp;
  // Without a truth value nothing is known: the loader stays.
  if (typeof on !== 'boolean') return;
  const secret = on ? null : await new_secret();
  s.set({ mfa_status: on, ...(secret !== null && { secret_ctrl: secret }) });
}

export function _on_field_changed(s: _TotpState, field: 'passwd_ctrl' | 'code_ctrl', text: string): void {
  const next = { passwd_ctrl: s.passwd_ctrl, code_ctrl: s.code_ctrl, [field]: text };
  s.set({ ...next, action_enabled: next.passwd_ctrl !== '' && char_count(next.code_ctrl) === CODE_LENGTH });
}

export function _on_secret_edit(s: _TotpState, text: string): void {
  s.set({ secret_ctrl: text });
}

/** The button of `key` waits for its call: drawn busy and disabled. */
export function switching(s: _TotpState, key: typeof ENABLE | typeof DISABLE): boolean {
  return tap_running(s, key);
}

/** One call per tap: a tap while the last call runs sends nothing; the button redraws around it. */
function once(s: _TotpState, key: string, run: () => Promise<void>): Promise<void> {
  return once_per_tap_drawn(s, key, () => s.set({}), run);
}

export function _on_enable(s: _TotpState): Promise<void> {
  return once(s, ENABLE, async () => {
    const reply = await api_u_totp_put({ totp: s.code_ctrl, passwd: s.passwd_ctrl });
    if (reply === null) return;
    const on = reply.verify === 'ok';
    if (on) s.set({ mfa_status: true, passwd_wrong: false, code_wrong: false, passwd_ctrl: '', code_ctrl: '', action_enabled: false });
    else s.set({ mfa_status: false, ...err_flags(reply), action_enabled: false });
    // Left meanwhile: closing now would close the page the user went to.
    if (on && s.page.mounted()) pop();
  });
}

export function _on_disable(s: _TotpState): Promise<void> {
  return once(s, DISABLE, async () => {
    const reply = await api_u_totp_delete(s.passwd_ctrl, s.code_ctrl);
    if (reply === null) return;
    const on = reply.delete !== 'ok';
    s.mfa_status = on;
    // Also after a refusal: the enable view needs a secret the moment the status reads off.
    const secret = await new_secret();
    s.set({
      ...(on ? err_flags(reply) : { passwd_wrong: false, code_wrong: false, passwd_ctrl: '', code_ctrl: '' }),
      action_enabled: false,
      ...(secret !== null && { secret_ctrl: secret }),
    });
    if (!on && s.page.mounted()) pop();
  });
}

/** The field's text as it stands, edits included. */
export function _on_secret_copy(s: _TotpState): Promise<boolean> {
  return clipboard_copy(s.secret_ctrl);
}
