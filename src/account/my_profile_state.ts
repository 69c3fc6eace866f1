/**
 * The profile without React: the stored sign-in values, the password change with the server's
 * refusal, and the two-factor status with its page. The screen only draws `_MyProfileState` and
 * passes edits and taps here.
 */
import { globals } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { latest_gate } from '@/api/latest';
import { api_u_passwd, api_u_totp_get } from '@/api/personal_calls';
import { pref_get } from '@/api/prefs';
import { passwd_refusal, passwd_repeat } from '@/app/new_passwd';
import { page_in_front, push_once } from '@/nav/navigation';
import { PageState } from '@/ui/page_state';
import { once_per_tap_drawn, tap_running } from '@/ui/tap_guard';

export const PASSWORD_ROUTE = '/calendar/my_profile/password';
export const TOTP_ROUTE = '/calendar/my_profile/totp';

const SUBMIT = 'submit';

export type Profile = { email: string | null; name: string | null; department: string | null; source: string | null };

export class _MyProfileState extends PageState {
  profile: Profile | null = null;
  passwd_ctrl = '';
  passwd_repeat_ctrl = '';
  passwd_hidden = true;
  passwd_repeat_hidden = true;
  /** The server's last refusal: 0 none, else PASSWD_SAME or PASSWD_WEAK. */
  passwd_error = 0;
  passwd_mismatch = false;
  submit_enabled = false;
  /** Two-factor sign-in is on; null until the status is known. */
  mfa_status: boolean | null = null;
  /** The last status lookup got no usable reply: the page says so, with Try again. */
  mfa_failed = false;
  readonly _mfa_asks = latest_gate();
}

/** Accounts that sign in with a password may change it and switch two-factor sign-in. */
export function is_local(s: _MyProfileState): boolean {
  return s.profile?.source === 'local';
}

function totp_of(reply: JsonMap | null): boolean | null {
  return typeof reply?.totp === 'boolean' ? reply.totp : null;
}

export async function initStateAsync(s: _MyProfileState): Promise<void> {
  const [email, name, department, source] = await Promise.all([
    pref_get('u_email'),
    pref_get('u_name'),
    pref_get('u_department'),
    pref_get('u_source'),
  ]);
  s.set({ profile: { email, name, department, source } });
  await ask_mfa(s);
}

/** Asks the two-factor status; a failed lookup keeps what was known and says so. */
async function ask_mfa(s: _MyProfileState): Promise<void> {
  const run = s._mfa_asks.next();
  const status = totp_of(await api_u_totp_get());
  if (!s._mfa_asks.is_latest(run)) return;
  if (status === null) s.set({ mfa_failed: true });
  else s.set({ mfa_status: status, mfa_failed: false });
}

export function _on_mfa_retry(s: _MyProfileState): Promise<void> {
  s.set({ mfa_failed: false });
  return ask_mfa(s);
}

export function _on_password_changed(s: _MyProfileState, field: 'passwd_ctrl' | 'passwd_repeat_ctrl', text: string): void {
  const next = { passwd_ctrl: s.passwd_ctrl, passwd_repeat_ctrl: s.passwd_repeat_ctrl, [field]: text };
  const { mismatch, enabled } = passwd_repeat(next.passwd_ctrl, next.passwd_repeat_ctrl);
  // A refusal spoke of the text that was sent; once edited it no longer applies.
  s.set({ ...next, passwd_mismatch: mismatch, submit_enabled: enabled, passwd_error: 0 });
}

export function _toggle_hidden(s: _MyProfileState, field: 'passwd_hidden' | 'passwd_repeat_hidden'): void {
  s.set({ [field]: !s[field] });
}

/** The change's call runs: the button is drawn busy and disabled. */
export function submitting(s: _MyProfileState): boolean {
  return tap_running(s, SUBMIT);
}

/** Opens the result page for `accepted`; nothing follows its closing. */
function show_result(s: _MyProfileState, accepted: boolean, in_front: () => boolean): void {
  globals.password_result = accepted;
  // Left meanwhile: the result belongs to a page that is gone or behind another.
  if (s.page.mounted() && in_front()) void push_once(PASSWORD_ROUTE);
}

async function submit(s: _MyProfileState): Promise<void> {
  const in_front = page_in_front();
  const reply = await api_u_passwd(s.passwd_ctrl);
  if (reply !== null && 'error' in reply) {
    const refusal = passwd_refusal(reply.error);
    if (refusal !== null) {
      s.set({ passwd_error: refusal });
      return;
    }
  }
  if (reply === null || 'error' in reply) {
    // Not changed, for a reason the page cannot name: the fields stay for another try.
    show_result(s, false, in_front);
    return;
  }
  s.set({ passwd_ctrl: '', passwd_repeat_ctrl: '', passwd_mismatch: false, submit_enabled: false, passwd_error: 0 });
  show_result(s, true, in_front);
}

/** One change per tap; the button redraws around the call. */
export async function _on_password_submit(s: _MyProfileState): Promise<void> {
  if (!is_local(s)) return;
  await once_per_tap_drawn(s, SUBMIT, () => s.set({}), () => submit(s));
}

export async function _goto_totp(s: _MyProfileState): Promise<void> {
  await push_once(TOTP_ROUTE);
  await ask_mfa(s);
}
