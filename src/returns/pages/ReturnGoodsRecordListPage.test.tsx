import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { returnScanRecordFromJson } from '../records/returnRecordList';
import { ReturnRecordCard } from './ReturnGoodsRecordListPage';

const scan = (fields: Record<string, unknown>) =>
  returnScanRecordFromJson({
    scanNumber: 'S1',
    waybillCode: 'PEX2026RS0001',
    creator: '岚驿商家',
    gmtCreate: '2026-11-27 09:01:00',
    goodsList: [{ backNum: 2 }, { backNum: 1 }],
    ...fields,
  });

describe('return record card', () => {
  // none of the card's texts may go missing or move when a part of the record is absent
  it.each([
    ['an intact parcel', { signatureResult: 1 }, ['运单号 PEX2026RS0001', '包裹完好', '共退 3 件', '操作人：岚驿商家操作时间：2026-11-27 09:01:00']],
    [
      'defective goods, no code',
      { signatureResult: 2, defectiveNumTotal: 1, waybillCode: '' },
      ['运单号 --', '存在次品x1', '共退 3 件', '操作人：岚驿商家操作时间：2026-11-27 09:01:00'],
    ],
    [
      'no state, operator or time',
      { signatureResult: null, creator: null, gmtCreate: null, goodsList: [] },
      ['运单号 PEX2026RS0001', '共退 0 件', '操作人：操作时间：'],
    ],
  ])('%s: one button holding the texts in reading order', (_case, fields, texts) => {
    const { container } = render(<ReturnRecordCard record={scan(fields)} />);
    const buttons = container.querySelectorAll('button');
    expect(buttons).toHaveLength(1);
    const card = buttons[0];
    expect(card).toHaveAttribute('data-part', 'return-record');
    // the code, then each marked part, in reading order
    const [code, ...parts] = texts;
    expect(card.textContent?.startsWith(code)).toBe(true);
    expect(Array.from(card.querySelectorAll('[data-part]'), (e) => e.textContent)).toEqual(parts);
    // the count alone in the accent colour
    expect(card.querySelector('[data-part="record-total"] > span')?.textContent).toBe(` ${scan(fields).totalBackNum} `);
  });
});
