/*
 * Pins how a printer name is turned into print parameters: pattern matching first, then the choice
 * among entries, the reading of one entry, and finally the whole load with its fallbacks. The
 * first three groups call plain functions on literal data. The load group runs against a test bed
 * whose answer, sent requests and store are set or inspected directly. Several cases compare with
 * toBe, so they require the shared DEFAULT_PRINTER_CONFIG object itself and not an equal copy.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { envelope, setUpPrinting, type PrintingTestBed } from '../../testing/printingTestBed';
import {
  DEFAULT_PRINTER_CONFIG,
  loadPrintConfig,
  matchPrinterModel,
  parsePrintConfigEntry,
  PRINT_CONFIG_CACHE_KEY,
  printIntervalFor,
  selectPrintConfig,
} from './PrinterConfig';

describe('matchPrinterModel', () => {
  // A % counts only at the ends of a pattern: 'HM-%' is a prefix, '%A300' a suffix, '%A3%' a part
  // anywhere. So '%A3' fails on HM-A300, which ends in 300, and the inner % of 'H%M' is compared
  // as a plain character. A pattern with nothing besides % matches no printer.
  it.each([
    ['HM-A300', 'HM-A300', true],
    ['hm-a300 ', ' HM-A300', true],
    ['HM-%', 'HM-A300', true],
    ['%A300', 'HM-A300', true],
    ['%A3%', 'HM-A300', true],
    ['%A3', 'HM-A300', false],
    ['%', 'HM-A300', false],
    ['H%M', 'HM', false],
    ['%%', 'HM', false],
    ['', 'HM-A300', false],
    ['HM-%', '', false],
  ])('%s against %s → %s', (pattern, model, expected) => {
    expect(matchPrinterModel(pattern, model)).toBe(expected);
  });
});

describe('selectPrintConfig', () => {
  // The mtu tells which entry was chosen: 100 is the first in the list, 101 the second, 102 the
  // third.
  const names = (...list: string[]) => list.map((name, i) => ({ name, mtu: 100 + i }));

  // The weight of a pattern is its length without %. In the first row '%A3' does not match at all,
  // 'HM-%' weighs 3 and 'HM-A3%' weighs 5, so the third entry wins with 102. In the equal row
  // '%A3%' and 'HM%' both weigh 2 and the first stays.
  it.each([
    ['longer pattern wins', names('%A3', 'HM-%', 'HM-A3%'), 'HM-A300', 102],
    ['exact beats patterns (trimmed, any case)', names('HM-%', 'HM-A300'), 'hm-a300 ', 101],
    ['longer core wins', names('%A3%', 'HM-%'), 'HM-A300', 101],
    ['equal weights: the earlier stays', names('%A3%', 'HM%'), 'HM-A300', 100],
    ['fallback only without a match, last of several', names('PEX-DEFAULT', 'XX', 'pex-default'), 'HM-A300', 102],
    ['fallback ignored when something matches', names('PEX-DEFAULT', 'HM-%'), 'HM-A300', 101],
  ])('%s', (_title, data, printer, mtu) => {
    expect(selectPrintConfig(data, printer, 'network')?.mtu).toBe(mtu);
  });

  it('a single object applies whatever its name', () => {
    expect(selectPrintConfig({ name: 'OTHER', mtu: 64 }, 'HM-A300', 'network')).toMatchObject({
      mtu: 64,
      name: 'OTHER',
      source: 'network',
    });
  });

  it('without a printer name only the fallback or the default applies', () => {
    // Without a name no pattern can match, so the second entry, PEX-DEFAULT, is taken with its mtu
    // of 101.
    expect(selectPrintConfig(names('HM-%', 'PEX-DEFAULT'), null, 'cache')?.mtu).toBe(101);
    expect(selectPrintConfig(names('HM-%'), null, 'cache')).toBe(DEFAULT_PRINTER_CONFIG);
  });

  it('no match and no fallback gives the built-in default; no entries or a non-list gives none', () => {
    expect(selectPrintConfig(names('XX'), 'HM-A300', 'network')).toBe(DEFAULT_PRINTER_CONFIG);
    // Elements that are not objects are filtered out first. A list left empty by this gives null,
    // unlike the list above, whose one entry merely fails to match.
    expect(selectPrintConfig([1, 'x', null], 'HM-A300', 'network')).toBeNull();
    expect(selectPrintConfig(null, 'HM-A300', 'network')).toBeNull();
    expect(selectPrintConfig('text', 'HM-A300', 'network')).toBeNull();
  });
});

describe('parsePrintConfigEntry', () => {
  // Columns are the entry, the normal pause, the HM-A350 pause and the mtu. With no usable pause
  // the two defaults differ, 2000 and 5000, but a given sleep serves for both. An unusable sleep
  // such as 'abc' hides sleepMs, yet sleepSeconds is still consulted, as the row with -5 shows.
  it.each([
    [{ sleepSeconds: 1.5 }, 1500, 1500, 20],
    [{ sleep: '800' }, 800, 800, 20],
    [{ sleep: ' 800 ' }, 800, 800, 20],
    [{ sleep: -5, sleepSeconds: 2 }, 2000, 2000, 20],
    [{ mtu: 0 }, 2000, 5000, 20],
    [{ mtu: '180' }, 2000, 5000, 180],
    [{ sleep: 1000 }, 1000, 1000, 20],
    [{}, 2000, 5000, 20],
    [{ sleepMs: 300, a350SleepSeconds: 4 }, 300, 4000, 20],
    [{ printIntervalMillis: 700 }, 700, 700, 20],
    [{ sleep: 'abc', sleepMs: 100 }, 2000, 5000, 20],
    [{ sleep: 0 }, 0, 0, 20],
  ])('%j → sleep %i, a350 %i, mtu %i', (entry, sleepMs, a350SleepMs, mtu) => {
    expect(parsePrintConfigEntry(entry, 'network')).toMatchObject({ sleepMs, a350SleepMs, mtu });
  });

  it('the HM-A350 pause applies only to names beginning with it', () => {
    const config = parsePrintConfigEntry({ sleep: 1000, a350Sleep: 3000 }, 'network');
    // The prefix test is case-sensitive and looks at the start only, so 'hm-a350' and 'XHM-A350'
    // get the normal pause of 1000.
    expect(printIntervalFor(config, 'HM-A350-0001')).toBe(3000);
    expect(printIntervalFor(config, 'XHM-A350')).toBe(1000);
    expect(printIntervalFor(config, 'hm-a350')).toBe(1000);
    expect(printIntervalFor(config, null)).toBe(1000);
  });
});

describe('loadPrintConfig', () => {
  let bed: PrintingTestBed;
  // The cases below count on this renewal: some expect an empty store, and one reads its own
  // request at sent[0].
  beforeEach(() => {
    bed = setUpPrinting();
  });

  it('asks the back end quietly with 5 s time-outs and stores the whole answer', async () => {
    const data = [
      { name: 'HM-%', mtu: 100, sleep: 10 },
      { name: 'PEX-DEFAULT', mtu: 50 },
    ];
    bed.answer = () => envelope(data);
    const config = await loadPrintConfig('HM-A300');
    expect(config).toMatchObject({ mtu: 100, sleepMs: 10, source: 'network' });
    // toEqual also fails on an added field, so a change to the request options has to be made here
    // too.
    expect(bed.sent[0]).toEqual({
      endpoint: 'getPrintConfig',
      request: { method: 'GET', showLoading: false, showError: false, sendTimeoutMs: 5000, receiveTimeoutMs: 5000 },
    });
    // The PEX-DEFAULT entry is stored although it was not chosen; a later load for another printer
    // may need it.
    expect(JSON.parse(bed.store.getString(PRINT_CONFIG_CACHE_KEY)!)).toEqual(data);
  });

  it('an unmatched list still gives the default and is cached', async () => {
    bed.answer = () => envelope([{ name: 'XX', mtu: 99 }]);
    expect(await loadPrintConfig('HM-A300')).toBe(DEFAULT_PRINTER_CONFIG);
    expect(bed.store.getString(PRINT_CONFIG_CACHE_KEY)).toBe('[{"name":"XX","mtu":99}]');
  });

  it('a failed request falls back to the stored list, matched to the current printer', async () => {
    // Both entries are usable, so the mtu of 32 proves that the stored list is matched afresh for
    // CC3_01 and no earlier choice is reused.
    await bed.store.setString(
      PRINT_CONFIG_CACHE_KEY,
      JSON.stringify([
        { name: 'HM-%', mtu: 64 },
        { name: 'CC3_%', mtu: 32 },
      ]),
    );
    bed.answer = () => ({ status: 'error', code: '1004', message: '超时' });
    expect(await loadPrintConfig('CC3_01')).toMatchObject({ mtu: 32, source: 'cache' });
    expect(bed.store.getString(PRINT_CONFIG_CACHE_KEY)).toContain('CC3_');
  });

  // The rejected promise takes the catch branch of loadPrintConfig, while an answer without a
  // configuration passes through the normal branch. Both must end at the same default and leave
  // the store untouched.
  it.each([
    ['a failure', () => ({ status: 'fail' as const, code: 'E', message: 'x' })],
    ['an empty answer', () => envelope(null)],
    ['a thrown failure', () => Promise.reject(new Error('boom'))],
  ])('%s with an empty store gives the built-in default and stores nothing', async (_t, answer) => {
    bed.answer = answer;
    expect(await loadPrintConfig('HM-A300')).toBe(DEFAULT_PRINTER_CONFIG);
    expect(bed.store.getString(PRINT_CONFIG_CACHE_KEY)).toBeNull();
  });

  it('an unreadable store entry is skipped', async () => {
    // JSON.parse throws on this text; the cache reader catches it and answers null, so the load
    // still resolves.
    await bed.store.setString(PRINT_CONFIG_CACHE_KEY, '{not json');
    expect(await loadPrintConfig('HM-A300')).toBe(DEFAULT_PRINTER_CONFIG);
  });
});
