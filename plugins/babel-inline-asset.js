// Replaces `inline_asset_text('<path>')` with the file's text (`inline_asset_sha256` with its SHA-256
// in hex), read at compile time, the path taken relative to the file compiled. One way for Android,
// the browser and jest alike: the bundle carries the asset, nothing is read at run time; for small
// texts only, since each one adds to the bundle that starts the app. Neither cache sees an asset
// edit by itself: Metro's sees it through its cache version (plugins/shipped-settings.js), jest's
// through the `stamp` option; both take asset_stamp.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const READERS = {
  inline_asset_text: (file) => fs.readFileSync(file, 'utf8'),
  // A file that ships beside the bundle is checked against this when it is read.
  inline_asset_sha256: (file) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex'),
};

/**
 * A hash of the names, sizes and times of the files below `dir`. As the plugin's option it is part
 * of jest's transform key, and in Metro's cache version part of Metro's: both compile again after
 * an asset changed.
 */
function asset_stamp(dir) {
  const hash = crypto.createHash('sha1');
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.isFile()) {
        const st = fs.statSync(p);
        hash.update(p + '\0' + st.size + '\0' + st.mtimeMs + '\n');
      }
    }
  };
  if (fs.existsSync(dir)) walk(dir);
  return hash.digest('hex');
}

module.exports = function inline_asset({ types: t }) {
  return {
    name: 'inline-asset',
    visitor: {
      CallExpression(p, state) {
        const callee = p.node.callee;
        if (!t.isIdentifier(callee) || !Object.hasOwn(READERS, callee.name)) return;
        const args = p.node.arguments;
        if (args.length !== 1 || !t.isStringLiteral(args[0])) {
          throw p.buildCodeFrameError(callee.name + ' takes one string literal: the asset path');
        }
        const from = state.filename ? path.dirname(state.filename) : process.cwd();
        const file = path.resolve(from, args[0].value);
        let text;
        try {
          text = READERS[callee.name](file);
        } catch (e) {
          throw p.buildCodeFrameError(callee.name + ': cannot read ' + file + ': ' + e.message);
        }
        p.replaceWith(t.stringLiteral(text));
      },
    },
  };
};

module.exports.asset_stamp = asset_stamp;
