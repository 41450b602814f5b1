// The page's early script, written into index.html itself: it runs as the page is parsed, before the
// modules' files have arrived, instead of after a file round trip of its own.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The tag in index.html that the script's text takes the place of. */
export const EARLY_SCRIPT_TAG = '<script data-early-script></script>';
export const EARLY_SCRIPT_FILE = 'src/platform/secureStore/keyReadAhead.js';

/** The page with the early script's text in place of its tag; a page without the tag is left as it is. */
export function withEarlyScript(html: string, script: string): string {
  if (script.includes('</script')) throw new Error('the early script must not close its own tag');
  return html.replace(EARLY_SCRIPT_TAG, () => `<script>${script}</script>`);
}

export function inlineEarlyScript(root = process.cwd()): Plugin {
  return {
    name: 'inline-early-script',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => withEarlyScript(html, readFileSync(resolve(root, EARLY_SCRIPT_FILE), 'utf8')),
    },
  };
}
