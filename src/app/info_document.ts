/**
 * The page that shows the server's information text in a web view: the text as the body of a
 * document of ours, with the screen's margin and text style, and a policy that keeps the page
 * where it is (no scripts, frames, plug-ins or form posts, whatever the text holds).
 */
import { NAVY } from '@/ui/colors';

const INFO_MARGIN = 20;

const POLICY = "script-src 'none'; object-src 'none'; frame-src 'none'; child-src 'none'; form-action 'none'";

// Montserrat where the view has the app's faces, the system's sans-serif otherwise. Each weight
// of the app's Montserrat is a family of its own, so bold text names its family.
const STYLE = [
  `html{-webkit-text-size-adjust:100%}`,
  `body{margin:${INFO_MARGIN}px;background:#fff;color:${NAVY};font:15px/1.4 Montserrat_400Regular,Montserrat,sans-serif;overflow-wrap:break-word}`,
  `h1,h2,h3,h4,h5,h6,b,strong,th{font-family:Montserrat_700Bold,Montserrat,sans-serif;font-synthesis:none}`,
  `a{color:${NAVY};text-decoration:underline}`,
  `img,video{max-width:100%;height:auto}`,
  `table{max-width:100%}pre{white-space:pre-wrap}`,
].join('');

/**
 * The server's HTML text as a whole page, with `font_faces` (@font-face rules) in its style. Our
 * head comes first, so the text can add to the policy but never loosen it.
 */
export function info_document(html: string, font_faces = ''): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>${font_faces}${STYLE}</style></head><body>` +
    html +
    '</body></html>'
  );
}
