// App images by their asset path ("lib/resource/image/<area>/<name>.<ext>"); the files are drawn as SVG
// under src/resource/image, so any extension of a name finds its picture. Each stays a file of its own
// (not inlined): the table is then a list of addresses, and a screen loads only the pictures it shows.
const files = import.meta.glob<string>('../../resource/image/**/*.{svg,png,jpg,gif,webp}', {
  eager: true,
  import: 'default',
  query: '?no-inline',
});

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  byName.set(path.replace(/^\.\.\/\.\.\/resource\/image\//, '').replace(/\.[a-z]+$/i, ''), url);
}

/** The address of an asset path, or undefined when the app has no such picture. */
export function assetUrl(assetPath: string): string | undefined {
  const name = assetPath.replace(/^lib\/resource\/image\//, '').replace(/\.[a-z]+$/i, '');
  return byName.get(name);
}
