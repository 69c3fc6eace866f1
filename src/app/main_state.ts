/**
 * The state object of the start screen: which of its seven screens shows, and the sign-in steps
 * (e-mail, password, start code), the forced password change and the end of the intro. Plain
 * TypeScript; `MainScreen` draws it and passes each edit and tap to it.
 */
import { api_demo_addrs, use_client_addrs } from '@/api/addrs';
import { api_u_lock, api_u_passwd, api_u_sign_in, api_u_source, is_session_reply, SOURCE_UNREACHABLE } from '@/api/apicall';
import { dicts_init } from '@/api/globals';
import type { JsonMap } from '@/api/http';
import { pref_get, pref_set } from '@/api/prefs';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { web_ctrl_create, type ChannelMessage } from '@/platform/web_view';
import { char_count } from '@/ui/char_count';

import { _applink_dispose, _applink_init } from './applinks';
import { link_place_id, link_rest } from './dadari_link';
import { intro_slides, type Slide } from './intro_slides';
import { passwd_refusal, passwd_repeat } from './new_passwd';
import { notification_init } from './notification';
import { renew_token_if_due, session_store, token_refreshed_now } from './session';
import { Err, TOTP_LENGTH, type Notice } from './sign_in_common';
import { _azure_getResult, _on_sign_in_saml, saml_page_url } from './sso';

export enum Screen {
  Intro,
  Sign_In,
  Sign_In_Local,
  Sign_In_Saml,
  Sign_In_New,
  Change_Passwd,
  Main,
}

/** Failed password sign-ins in a row from which each further one locks the account. */
export const LOCK_AFTER = 10;
export const START_CODE_LENGTH = 8;

export type Choice = {
  intro_shown: boolean | null;
  source: string;
  has_token: boolean;
  change_passwd: boolean;
};

/** The screen for the stored session and the sign-in under way. */
export function choose_screen(c: Choice): Screen {
  if (c.intro_shown !== true) return Screen.Intro;
  if (c.source === 'local') return Screen.Sign_In_Local;
  if (c.source === 'saml') return Screen.Sign_In_Saml;
  if (c.source === 'new') return Screen.Sign_In_New;
  if (c.has_token) return c.change_passwd ? Screen.Change_Passwd : Screen.Main;
  return Screen.Sign_In;
}

/** What the state needs from the view it belongs to. */
export type MainView = {
  rebuild(): void;
  close_keyboard(): void;
};

/** The start-code camera, once its view exists. */
export type QrCtrl = { pause(): void; resume(): void };

type SourceReply = Record<string, unknown>;

export class MainState {
  _screen: Screen = Screen.Main;
  /** The first choice has read the preferences; until then the view shows its loader, not `_screen`. */
  _chosen = false;
  /** Built once, in the language of the first choice. */
  _slides: Slide[] = [];
  _email_ctrl = '';
  _passwd_ctrl = '';
  _repeat_ctrl = '';
  _code_ctrl = '';
  _totp_ctrl = '';
  _enabled = false;
  _busy = false;
  _source = '';
  _auth_code = '';
  _totp = false;
  _scanned_id: number | null = null;
  _change_passwd = false;
  _hide_new = true;
  _hide_repeat = true;
  _error: number = Err.none;
  _failures = 0;
  _repeat_mismatch = false;
  _code_error = false;
  _totp_error = false;
  _notice: Notice = '';
  _msal_done = false;
  /** The subscription to later app links, when this state set them up. */
  _applink_sub: (() => void) | null = null;
  _qr_ctrl: QrCtrl | null = null;
  /** The panel page that the SAML step's web view loads. */
  _saml_url = '';
  /** A page of the SAML step could not be loaded: the step shows why, and the way back. */
  _saml_failed = false;
  /** Shows the SAML page; its channel "chan" carries the page's sign-in. */
  _web_ctrl = web_ctrl_create({
    channel: 'chan',
    on_message: (m) => void this._on_sign_in_saml(m),
    on_load_error: () => this.set({ _saml_failed: true }),
  });

  private _choices = 0;

  /** `_l10n`: the language of the view, kept up to date by it. */
  constructor(
    private readonly view: MainView,
    public _l10n: AppLocalizations,
  ) {}

  /** Changes fields and redraws; the sign-in routines of other modules use it too. */
  set(patch: Partial<MainState>): void {
    Object.assign(this, patch);
    this.view.rebuild();
  }

  /** At the first showing and at each change of language: names, slides, and a new choice. */
  _did_change_dependencies(l10n: AppLocalizations): void {
    this._l10n = l10n;
    dicts_init(l10n);
    if (this._slides.length === 0) this._slides = intro_slides(l10n);
    void this._select_screen();
  }

  /** Chooses the screen from the stored session and, once signed in, renews the session. */
  async _select_screen(): Promise<void> {
    const run = ++this._choices;
    const [intro_shown, token] = await Promise.all([pref_get('intro_shown'), pref_get('u_token')]);
    // A later choice has read newer preferences: this one must not overwrite it.
    if (run !== this._choices) return;
    const screen = choose_screen({
      intro_shown,
      source: this._source,
      has_token: token !== null,
      change_passwd: this._change_passwd,
    });
    this.set({ _screen: screen, _chosen: true });
    if (screen !== Screen.Main || token === null) return;
    api_demo_addrs(await pref_get('u_email'));
    if ((await pref_get('client_env')) === 'nuvra') use_client_addrs();
    await renew_token_if_due(this._l10n);
    if (!this._msal_done && (await pref_get('u_source')) === 'msal') void this._azure_getResult();
  }

  _applink_init(): Promise<void> {
    return _applink_init(this);
  }

  _applink_dispose(): void {
    _applink_dispose(this);
  }

  _azure_getResult(): Promise<void> {
    return _azure_getResult(this);
  }

  /** This build cannot sign in with Microsoft: the step that asked says so; a start-up sign-in stays silent. */
  _msal_unavailable(): void {
    if (this._screen === Screen.Sign_In || this._screen === Screen.Sign_In_New) this.set({ _notice: 'msal_unavailable' });
  }

  _on_sign_in_saml(m: ChannelMessage): Promise<void> {
    return _on_sign_in_saml(this, m);
  }

  /**
   * A sign-in of any kind succeeded: the session is stored and the steps are left behind with no
   * error of an earlier attempt, which the next person on this device must not see.
   */
  async _signed_in(reply: JsonMap, patch: Partial<MainState> = {}): Promise<void> {
    await session_store(reply);
    void notification_init(this._l10n);
    this.set({
      _source: '',
      _email_ctrl: '',
      _change_passwd: reply.change_passwd === true,
      _error: Err.none,
      _totp_error: false,
      _notice: '',
      ...patch,
    });
    void this._select_screen();
  }

  // E-mail step

  _update_sign_in(text: string): void {
    this.set({ _email_ctrl: text, _enabled: text !== '', _notice: '' });
  }

  async _on_sign_in(): Promise<void> {
    this.set({ _busy: true, _notice: '' });
    this.view.close_keyboard();
    const reply = await api_u_source(this._email_ctrl.trim());
    if (reply === SOURCE_UNREACHABLE) {
      // Nobody said the address is unknown: the step stays, to try again.
      this.set({ _notice: 'unreachable', _busy: false });
      return;
    }
    if (reply === null) {
      this._qr_ctrl?.resume();
      this.set({ _source: 'new', _enabled: false, _busy: false });
      void this._select_screen();
      return;
    }
    if (reply.source === 'msal') {
      void this._azure_getResult().finally(() => this.set({ _busy: false }));
      return;
    }
    this.source_chosen(reply);
  }

  /** The start lookup named a method: show its step. */
  private source_chosen(reply: SourceReply): void {
    const source = typeof reply.source === 'string' ? reply.source : '';
    const auth_code = typeof reply.auth_code === 'string' ? reply.auth_code : '';
    this.set({ _source: source, _auth_code: auth_code, _totp: reply.totp === true, _enabled: false, _busy: false });
    if (source === 'saml') {
      this._saml_url = saml_page_url(auth_code);
      this.set({ _saml_failed: false });
      this._web_ctrl.load_url(this._saml_url);
    }
    void this._select_screen();
  }

  _on_sign_in_back(): void {
    this.view.close_keyboard();
    this.set({ _source: '', _notice: '', _saml_failed: false });
    void this._select_screen();
  }

  // Password step

  private local_enabled(): boolean {
    return this._passwd_ctrl !== '' && (!this._totp || char_count(this._totp_ctrl) === TOTP_LENGTH);
  }

  /** The one-time code keeps digits only, however it was typed or pasted. */
  _update_sign_in_local(field: '_passwd_ctrl' | '_totp_ctrl', text: string): void {
    this[field] = field === '_totp_ctrl' ? text.replace(/[^0-9]/g, '').slice(0, TOTP_LENGTH) : text;
    this.set({ _error: Err.none, _totp_error: false, _notice: '', _enabled: this.local_enabled() });
  }

  async _on_sign_in_local(): Promise<void> {
    this.set({ _busy: true, _notice: '' });
    const email = this._email_ctrl.trim();
    const reply = await api_u_sign_in(email, this._passwd_ctrl, this._totp ? this._totp_ctrl : null);
    if (is_session_reply(reply)) {
      token_refreshed_now();
      // The password change, when it follows, puts the focus on the new password itself.
      await this._signed_in(reply, { _passwd_ctrl: '', _totp_ctrl: '', _failures: 0, _enabled: false });
      this.set({ _busy: false });
      return;
    }
    const status = typeof reply?.status === 'number' ? reply.status : 0;
    if (status !== 429 && (status < 400 || status >= 500)) {
      // No reply, a server error or a reply without a session: the server decided nothing about
      // the password, so nothing is counted and the fields stay for another try.
      this.set({ _notice: 'unreachable', _busy: false });
      return;
    }
    let suspended = false;
    if (status === 429) {
      suspended = true;
    } else {
      this._failures += 1;
      if (this._failures >= LOCK_AFTER) suspended = (await api_u_lock(email)) === true;
    }
    this.set({
      _passwd_ctrl: '',
      _totp_ctrl: '',
      _error: suspended ? Err.suspended : Err.wrong,
      _totp_error: true,
      _enabled: false,
      _busy: false,
    });
  }

  // Start-code step

  _update_sign_in_new(text: string): void {
    this.set({ _code_ctrl: text, _code_error: false, _notice: '', _enabled: char_count(text) === START_CODE_LENGTH });
  }

  async _on_sign_in_new(): Promise<void> {
    this.set({ _busy: true, _notice: '' });
    const reply = await api_u_source(null, this._code_ctrl.trim(), this._scanned_id);
    // The server could not tell whether it knows the code: it was not refused.
    if (reply === SOURCE_UNREACHABLE) this.set({ _notice: 'unreachable', _code_error: false });
    else if (reply === null) this.set({ _code_error: true });
    else if (reply.source === 'msal') void this._azure_getResult();
    else this.source_chosen(reply);
    this.set({ _scanned_id: null, _busy: false });
  }

  /** A code seen by the start-code camera: a start code or a place, sent at once; anything else is ignored. */
  _on_sign_in_new_capture(text: string | null | undefined): void {
    this._qr_ctrl?.pause();
    const code = text ? link_rest(text, 'auth_code') : null;
    const place = text && code === null ? link_place_id(text) : null;
    if (code === null && place === null) {
      this._qr_ctrl?.resume();
      return;
    }
    if (code !== null) this.set({ _code_ctrl: code });
    else this.set({ _scanned_id: place });
    void this._on_sign_in_new();
  }

  // Forced password change

  _update_change_passwd(field: '_passwd_ctrl' | '_repeat_ctrl', text: string): void {
    this[field] = text;
    const { mismatch, enabled } = passwd_repeat(this._passwd_ctrl, this._repeat_ctrl);
    this.set({ _repeat_mismatch: mismatch, _enabled: enabled });
  }

  _toggle_hide(field: '_hide_new' | '_hide_repeat'): void {
    this.set({ [field]: !this[field] });
  }

  async _on_change_passwd(): Promise<void> {
    this.set({ _busy: true });
    const reply = await api_u_passwd(this._passwd_ctrl);
    if (reply !== null && 'error' in reply) {
      const error = passwd_refusal(reply.error) ?? this._error;
      this.set({ _passwd_ctrl: '', _repeat_ctrl: '', _repeat_mismatch: false, _enabled: false, _error: error });
    } else if (reply !== null) {
      this.set({ _change_passwd: reply.change_passwd === true, _error: Err.none });
      await this._select_screen();
    }
    this.set({ _busy: false });
  }

  // Intro

  async _intro_hide(): Promise<void> {
    await pref_set('intro_shown', true);
    await this._select_screen();
  }
}
