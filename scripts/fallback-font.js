// Makes the web build's fallback face: only the characters of the app's texts that a Montserrat face
// the app draws lacks (Android's system fonts have them), cut from WenQuanYi Micro Hei (Apache-2.0).
// Needs Debian's fonttools and fonts-wqy-microhei: apt-get install -y fonttools fonts-wqy-microhei
// Run by hand after adding a text with a new sign: node scripts/fallback-font.js
const fs = require('node:fs');
const path = require('node:path');
const { execFileSync } = require('node:child_process');
const ts = require('typescript');
const opentype = require('opentype.js');

const ROOT = path.join(__dirname, '..');
const SOURCE_FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
const FALLBACK_FILE = path.join(ROOT, 'assets', 'fonts', 'Fallback.ttf');
const FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold'].map((w) =>
  path.join(ROOT, 'node_modules', '@expo-google-fonts', 'montserrat', w, `Montserrat_${w}.ttf`),
);

// Tests, their fixtures and doubles hold no text the user sees.
const NOT_APP = /\.(test|fixture)\.tsx?$|[\\/]doubles[\\/]/;

function source_files(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return source_files(p);
    return /\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') && !NOT_APP.test(p) ? [p] : [];
  });
}

/** The literal texts of a module: strings, template parts and JSX text (the catalogue and every `tri`). */
function literal_texts(file, code) {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, false, kind);
  const out = [];
  const visit = (node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) out.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

/**
 * Whether a character is drawn as text: not a control, not a private-use icon glyph, not a joiner,
 * not U+FFFD (the stand-in for what could not be encoded, which no text shows).
 */
function drawn(cp) {
  if (cp < 0x20 || (cp >= 0x7f && cp < 0xa0)) return false;
  if (cp >= 0xe000 && cp <= 0xf8ff) return false;
  return !(cp >= 0x200b && cp <= 0x200f) && cp !== 0xfeff && cp !== 0xfffd;
}

/** Every character the app's texts under `dir` use, by code point, sorted. */
function app_text_chars(dir = path.join(ROOT, 'src')) {
  const seen = new Set();
  for (const f of source_files(dir)) {
    for (const t of literal_texts(f, fs.readFileSync(f, 'utf8'))) {
      for (const ch of t) if (drawn(ch.codePointAt(0))) seen.add(ch.codePointAt(0));
    }
  }
  return [...seen].sort((a, b) => a - b);
}

/** The code points a font file maps to a glyph. */
function font_chars(file) {
  const buf = fs.readFileSync(file);
  const font = opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));
  return new Set(Object.keys(font.tables.cmap.glyphIndexMap).map(Number));
}

/** The characters of `chars` that one of the faces lacks. */
function missing_from_faces(chars, faces = FACES) {
  const sets = faces.map(font_chars);
  return chars.filter((cp) => sets.some((s) => !s.has(cp)));
}

const hex = (cp) => 'U+' + cp.toString(16).toUpperCase().padStart(4, '0');

function main() {
  const wanted = missing_from_faces(app_text_chars());
  if (wanted.length === 0) throw new Error('Montserrat has every character of the texts: no fallback face is needed');
  fs.mkdirSync(path.dirname(FALLBACK_FILE), { recursive: true });
  execFileSync('pyftsubset', [
    SOURCE_FONT,
    '--font-number=0',
    '--unicodes=' + wanted.map(hex).join(','),
    '--layout-features=',
    '--no-hinting',
    '--output-file=' + FALLBACK_FILE,
  ]);
  const lacking = wanted.filter((cp) => !font_chars(FALLBACK_FILE).has(cp));
  if (lacking.length) throw new Error('the source font lacks ' + lacking.map(hex).join(', '));
  console.log(`${path.relative(ROOT, FALLBACK_FILE)}: ${wanted.map(hex).join(' ')}, ${fs.statSync(FALLBACK_FILE).size} bytes`);
}

if (require.main === module) main();

module.exports = { FACES, FALLBACK_FILE, app_text_chars, font_chars, missing_from_faces, literal_texts };
