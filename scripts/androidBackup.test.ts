// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const ANDROID = 'http://schemas.android.com/apk/res/android';
const RES = 'android/app/src/main/res';
/** Every storage domain the backup rules know: the app's folders, device-protected ones, external. */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const xml = (path: string) => new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
const application = xml('android/app/src/main/AndroidManifest.xml').getElementsByTagName('application')[0];
const attribute = (name: string) => application.getAttributeNS(ANDROID, name);
/** The file a "@xml/name" reference names. */
const resource = (reference: string | null) => `${RES}/xml/${(reference ?? '').replace(/^@xml\//, '')}.xml`;
const excludedEverywhere = (section: Element) =>
  DOMAINS.every((domain) =>
    [...section.getElementsByTagName('exclude')].some(
      (e) => e.getAttribute('domain') === domain && e.getAttribute('path') === '.',
    ),
  ) && section.getElementsByTagName('include').length === 0;

describe('the Android backup', () => {
  it('is off', () => {
    expect(attribute('allowBackup')).toBe('false');
  });

  it('Android 12+ rules exclude every domain from cloud backup and device transfer', () => {
    const rules = xml(resource(attribute('dataExtractionRules')));
    expect(rules.documentElement.tagName).toBe('data-extraction-rules');
    for (const name of ['cloud-backup', 'device-transfer']) {
      const [section] = rules.getElementsByTagName(name);
      expect(section && excludedEverywhere(section), name).toBe(true);
    }
  });

  it('the older full-backup rules exclude every domain', () => {
    const rules = xml(resource(attribute('fullBackupContent')));
    expect(rules.documentElement.tagName).toBe('full-backup-content');
    expect(excludedEverywhere(rules.documentElement)).toBe(true);
  });
});
