/*
 * Runs the inline-asset Babel plugin on short snippets and checks the code that comes out. Each
 * test builds its own temporary source and asset folders, compiles a call against them and, where
 * the text matters, executes the result to compare the value instead of its escaping. Misuse must
 * fail at compile time, and the stamp that keeps cached transforms up to date must follow the
 * assets.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';

const inline_asset = require('./babel-inline-asset');

/** A source folder with an asset folder beside it, as src/ and assets/ are. */
function tree(): { src: string; file: string } {
  const root = mkdtempSync(path.join(tmpdir(), 'inline-asset-'));
  mkdirSync(path.join(root, 'src'));
  mkdirSync(path.join(root, 'assets'));
  // Quotes, a backslash, a line break, backticks and a non-ASCII letter show that the text
  // survives being turned into a string literal.
  writeFileSync(path.join(root, 'assets', 'page.js'), "window.x = 'it\\'s';\n`back`\u00e9");
  return { src: path.join(root, 'src'), file: path.join(root, 'src', 'mod.js') };
}

function compile(code: string, filename: string): string {
  // Config files are switched off so that only this plugin runs. mod.js is never written; its name
  // only gives the folder that asset paths start from.
  return transformSync(code, { filename, babelrc: false, configFile: false, plugins: [inline_asset] })!.code!;
}

/** Runs compiled `code` and gives back what it assigns to `out`. */
function value_of(code: string): unknown {
  const m = { out: undefined as unknown };
  new Function('m', code.replace(/\bout\b/g, 'm.out'))(m);
  return m.out;
}

test('a call is replaced with the asset as text, read beside the compiled file', () => {
  const { file } = tree();
  const out = compile("out = inline_asset_text('../assets/page.js');", file);
  expect(out).not.toContain('inline_asset_');
  expect(value_of(out)).toBe("window.x = 'it\\'s';\n`back`\u00e9");
});

test('other calls and other names are left alone', () => {
  const { file } = tree();
  expect(compile('out = other_asset_text("../assets/page.js");', file)).toContain('other_asset_text');
});

test.each([
  ['a missing asset', "inline_asset_text('../assets/none.js');", /cannot read .*none\.js/],
  ['a path that is no literal', 'inline_asset_text(name);', /one string literal/],
  ['two arguments', "inline_asset_text('../assets/page.js', 'x');", /one string literal/],
])('%s fails the build', (_, code, message) => {
  const { file } = tree();
  expect(() => compile(code, file)).toThrow(message);
});

test('the stamp changes when an asset changes, so cached transforms are made again', () => {
  const { asset_stamp } = inline_asset;
  const { src } = tree();
  const assets = path.join(src, '..', 'assets');
  const before = asset_stamp(assets);
  expect(asset_stamp(assets)).toBe(before);
  // The new text is shorter, 13 bytes instead of 28, so the stamp changes even if both writes get
  // the same time.
  writeFileSync(path.join(assets, 'page.js'), 'window.x = 2;');
  expect(asset_stamp(assets)).not.toBe(before);
});
