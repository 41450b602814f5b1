/*
 * Pins the exact text that picker selections, picker nodes and printer configurations produce for
 * logs, and the rule that decides when two printers are the same. The texts are compared
 * literally, so a change of a space or a label fails here.
 */
import { describe, expect, it } from 'vitest';
import { pickerColumnText, pickerItemText, type PickerColumn } from '../../kit';
import { DEFAULT_PRINTER_CONFIG, PrinterConfig } from '../services/settings/PrinterConfig';
import { PrinterDevice } from './PrinterDevice';

const node = (title: string, extra: string, level: string): PickerColumn => ({ title, extra, level, children: [], headerList: [], flex: 10 });

describe('text forms for logs', () => {
  it('picker selection and node, literally', () => {
    const year = node('2024年', '2024', 'MM');
    const month = node('5月', '05', 'dd');
    // Gives the year a child to show that children do not appear in the node's text.
    year.children.push(month);
    // The parentItem part is the title of the column, not its extra or level.
    expect(pickerItemText({ index: 3, value: month, column: year })).toBe('DatePickerSelectModel(index: 3, selectItem: 5月,parentItem:2024年)');
    expect(pickerColumnText(year)).toBe('PEXDatePickerItem(title: 2024年, extra: 2024, level: MM)');
  });

  it.each([
    ['the built-in default', DEFAULT_PRINTER_CONFIG, 'name=-, mtu=20, sleep=2000ms, a350Sleep=5000ms, source=default'],
    ['a named one from the network', new PrinterConfig(180, 1500, 4000, 'QR-386A', 'network'), 'name=QR-386A, mtu=180, sleep=1500ms, a350Sleep=4000ms, source=network'],
  ])('printer configuration: %s', (_name, config, text) => {
    expect(config.toString()).toBe(text);
    // String() goes through toString(), so template strings in log lines give the same text.
    expect(String(config)).toBe(text);
  });
});

describe('printer equality', () => {
  // Adds nothing of its own; it exists because equality also compares prototypes, so the same id
  // in a subclass is a different printer.
  class LabelledPrinter extends PrinterDevice {}
  const remembered = new PrinterDevice('QR-386A', 'AA:BB', -40, 1);

  it.each([
    ['the same object', remembered, true],
    ['a fresh scan of the same id with another name, signal and time', new PrinterDevice('QR-386A-2', 'AA:BB', -80, 99, { x: 1 }), true],
    ['the same name with another id', new PrinterDevice('QR-386A', 'CC:DD', -40, 1), false],
    ['a subclass with the same id', new LabelledPrinter('QR-386A', 'AA:BB'), false],
    ['a plain object with the same fields', { name: 'QR-386A', id: 'AA:BB', rssi: -40, timestamp: 1, extra: null }, false],
    ['no value', null, false],
  ])('%s: %s', (_name, other, same) => {
    expect(remembered.equals(other)).toBe(same);
    // isSamePrinter takes a printer or no value, so the plain-object row is skipped. The subclass
    // row passes this check and still has to answer false.
    if (other === null || other instanceof PrinterDevice) expect(remembered.isSamePrinter(other)).toBe(same);
  });
});
