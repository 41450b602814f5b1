// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFileStore, installFileStore } from '../../platform/files';
import { resetPortsForTests } from '../../core/ports/port';
import {
  isAcceptableShareReference,
  isSpreadsheetFileName,
  needsFileAccessPermission,
  sharedFilesPort,
  receiveSharedExcelFile,
  sniffExcelType,
} from './receiveSharedExcelFile';
import { useKitRecorder } from '../../kit/testing';
import { appNavigator } from '../../core/navigation/navigator';

const kit = useKitRecorder();

let files: FakeFileStore;
const imported = vi.fn(() => Promise.resolve());
beforeEach(async () => {
  files = new FakeFileStore();
  installFileStore(files);
  vi.clearAllMocks();
  resetPortsForTests();
  sharedFilesPort.provide('test', {
    requestFileSharePermission: () => Promise.resolve(true),
    requestOpenFileUrl: (ref) => Promise.resolve(ref === 'content://x/1' ? '/cache/shared/1.xlsx' : null),
    importSharedExcelFile: imported,
  });
  await files.write('/cache/shared/1.xlsx', new Uint8Array([0x50, 0x4b, 3, 4]));
  await files.write(
    '/storage/emulated/0/Download/a.xls',
    new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]),
  );
  await files.write('/storage/emulated/0/Download/evil.xlsx', new TextEncoder().encode('<html>'));
});

describe('sniffExcelType', () => {
  it.each([
    [[0x50, 0x4b], 'xlsx'],
    [[0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1], 'xls'],
    [[0x50], null],
    [[0xd0, 0xcf, 0x11, 0xe0], null],
  ])('%j → %s', async (bytes, kind) => {
    await files.write('/f', new Uint8Array(bytes));
    expect(await sniffExcelType('/f')).toBe(kind);
  });

  it('gives null for a missing file', async () => {
    expect(await sniffExcelType('/none')).toBeNull();
  });
});

describe('isSpreadsheetFileName', () => {
  it.each([
    ['A.XLSX', true],
    ['b.xls', true],
    ['c.xlsm', false],
    ['xls', false],
  ])('%s → %s', (name, expected) => expect(isSpreadsheetFileName(name)).toBe(expected));
});

describe('receiveSharedExcelFile', () => {
  it.each([
    ['content://x/1', true],
    ['/storage/emulated/0/Download/a.xls', true],
    ['file:///storage/emulated/0/a.xlsx', true],
    ['/data/data/cn.pex.quillDesk/shared_prefs/x.xml', false],
    ['file:///data/user/0/cn.pex.quillDesk/databases/db', false],
    ['/storage/emulated/0/../../data/data/x', false],
    ['relative/path.xlsx', false],
    // Paths that reach the private folders by another spelling.
    ['/data//data/cn.pex.quillDesk/files/a.xlsx', false],
    ['//data/user/0/cn.pex.quillDesk/a.xlsx', false],
    ['file:///data///user/0/cn.pex.quillDesk/a.xlsx', false],
    ['/proc/self/root/data/data/cn.pex.quillDesk/a.xlsx', false],
    ['/proc/self/cwd/a.xlsx', false],
    ['/data/user_de/0/cn.pex.quillDesk/a.xlsx', false],
    ['/data/user', false],
    ['file:///data%2Fdata/cn.pex.quillDesk/a.xlsx', false],
    ['/storage/emulated/0/%2e%2e/%2e%2e/data/data/x.xlsx', false],
    ['/storage/emulated/0/%252e%252e/%252e%252e/data/data/x.xlsx', false],
    ['/storage/emulated/0/./Download/a.xlsx', false],
    ['/storage/emulated/0/Download/a.xlsx%00.png', false],
    ['/storage/emulated/0/%E4%B8%8B%E8%BD%BD/%zz.xlsx', false],
    // Ordinary shared files, however spelled.
    ['/storage/emulated//0/Download/a.xlsx', true],
    ['file:///storage/emulated/0/%E4%B8%8B%E8%BD%BD/%E8%AE%A2%E5%8D%95.xlsx', true],
    ['/data/user_documents/a.xlsx', true],
    ['/storage/emulated/0/proc/a.xlsx', true],
  ])('accepts %s: %s', (ref, ok) => expect(isAcceptableShareReference(ref)).toBe(ok));

  it('imports a content reference through its readable path', async () => {
    await receiveSharedExcelFile('  content://x/1 ');
    expect(imported).toHaveBeenCalledWith('/cache/shared/1.xlsx');
  });

  it('imports a plain path after the file permission', async () => {
    await receiveSharedExcelFile('/storage/emulated/0/Download/a.xls');
    expect(imported).toHaveBeenCalledWith('/storage/emulated/0/Download/a.xls');
  });

  it.each([
    ['content://x/1', false],
    ['/data/user/0/app/files/a.xlsx', false],
    ['/private/var/mobile/a.xlsx', false],
    ['/storage/emulated/0/Download/a.xls', true],
    ['file:///storage/emulated/0/Download/a.xls', true],
  ])('needsFileAccessPermission(%s) → %s', (reference, expected) =>
    expect(needsFileAccessPermission(reference)).toBe(expected),
  );

  it('a refused permission asks to open the settings; 取消 closes the page 100 ms later', async () => {
    vi.useFakeTimers();
    try {
      resetPortsForTests();
      sharedFilesPort.provide('test', {
        requestFileSharePermission: () => Promise.resolve(false),
        importSharedExcelFile: imported,
      });
      const pop = vi.spyOn(appNavigator, 'pop');
      kit.answerNext('cancel', 'excel需要存储权限才能正常使用');
      await receiveSharedExcelFile('/storage/emulated/0/Download/a.xls');
      await vi.advanceTimersByTimeAsync(0);
      const afterDialog = pop.mock.calls.length;
      await vi.advanceTimersByTimeAsync(99);
      expect(pop.mock.calls.length).toBe(afterDialog);
      await vi.advanceTimersByTimeAsync(1);
      expect(pop.mock.calls.length).toBe(afterDialog + 1);
      expect(imported).not.toHaveBeenCalled();
      expect(kit.lastDialog()?.content).toBe('excel需要存储权限才能正常使用');
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses a file that is not a spreadsheet before any upload', async () => {
    await receiveSharedExcelFile('/storage/emulated/0/Download/evil.xlsx');
    expect(imported).not.toHaveBeenCalled();
    expect(kit.toastTexts('text')).toContain('仅支持分享xlsx、xls格式的excel文件');
  });

  it('refuses the app’s private files', async () => {
    await receiveSharedExcelFile('/data/user/0/cn.pex.quillDesk/files/secret.xlsx');
    expect(imported).not.toHaveBeenCalled();
    expect(kit.toastTexts('text')).toContain('文件读取失败，请重新分享');
  });

  it('an unresolvable reference shows the read failure', async () => {
    await receiveSharedExcelFile('content://other/9');
    expect(kit.toastTexts('text')).toContain('文件读取失败，请重新分享');
  });

  it('the same reference twice before the first ends is imported once; later again', async () => {
    await Promise.all([receiveSharedExcelFile('content://x/1'), receiveSharedExcelFile('content://x/1')]);
    expect(imported).toHaveBeenCalledTimes(1);
    await receiveSharedExcelFile('content://x/1');
    expect(imported).toHaveBeenCalledTimes(2);
  });

  it('a failing import is rethrown after the reference is released', async () => {
    imported.mockRejectedValueOnce(new Error('boom'));
    await expect(receiveSharedExcelFile('content://x/1')).rejects.toThrow('boom');
    await receiveSharedExcelFile('content://x/1');
    expect(imported).toHaveBeenCalledTimes(2);
  });
});
