/** Showing a picker or panel in the simple dialog in tests, and reading what the dialog shows. */
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { lookupAppLocalizations } from '@/l10n';

import { show_simple_dialog } from '../simple_dialog';
import { render_with_host } from '../testing';

/** Opens the simple dialog with `content` in the device language `lang`; Choose runs `on_choose`. */
export async function open_content(content: ReactNode, on_choose: () => void = () => {}, lang = 'en'): Promise<void> {
  render_with_host(null, lang);
  await act(async () => {
    void show_simple_dialog(lookupAppLocalizations(lang), 'Title', content, on_choose);
  });
}

/** The keys of the chosen (ticked) tiles, in the order shown. */
export function chosen(kind: 'radio' | 'checkbox'): number[] {
  return screen
    .queryAllByTestId(new RegExp(`^${kind}-\\d+$`))
    .filter((n) => n.props.accessibilityState?.checked)
    .map((n) => Number(String(n.props.testID).split('-')[1]));
}

/** The keys of all tiles, in the order shown. */
export function tiles(kind: 'radio' | 'checkbox'): number[] {
  return screen.queryAllByTestId(new RegExp(`^${kind}-\\d+$`)).map((n) => Number(String(n.props.testID).split('-')[1]));
}

/** Every text of the dialog box from top to bottom, icons left out. */
export function box_texts(): string[] {
  const out: string[] = [];
  const walk = (node: unknown) => {
    // Icon glyphs are characters of the private use area.
    if (typeof node === 'string') {
      if (!/^[\uE000-\uF8FF]+$/.test(node)) out.push(node);
    }
    else if (node && typeof node === 'object' && 'children' in node) (node as { children: unknown[] }).children.forEach(walk);
  };
  walk(screen.getByTestId('dialog-box'));
  return out;
}
