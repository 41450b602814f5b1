import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders } from '../testHeaders';
import { DEMO_PRINT_ORDERS, renderTspl, tsplString } from './printing';

const SECRET = '0123456789abcdef0123456789abcdef';
type Json = Record<string, unknown>;

function setUp() {
  const { app } = buildSandbox({ signSecret: SECRET, maxClockSkewMs: 60_000 });
  const commands = async (idList: unknown[]) => {
    const res = await app.inject({
      method: 'POST',
      url: '/app/order/appBlueToothPrintV2',
      payload: { idList, cmdEncoding: 'Byte', printerName: '' },
      headers: signedHeaders(SECRET),
    });
    return { type: res.headers['content-type'], body: res.json<{ success: boolean; data: Json }>() };
  };
  const hook = async (url: string, payload?: object) =>
    (await app.inject({ method: payload ? 'POST' : 'GET', url: `/__sandbox/${url}`, payload })).json<Json>();
  return { commands, hook };
}

describe('sandbox Bluetooth command answer', () => {
  it('answers JSON with each found order’s label bytes in the envelope’s field order', async () => {
    const { commands } = setUp();
    const demo = DEMO_PRINT_ORDERS[1];
    const { type, body } = await commands([demo.id, 1, DEMO_PRINT_ORDERS[0].id]);
    expect(type).toMatch(/^application\/json/);
    expect(body.success).toBe(true);
    expect(Object.keys(body.data)).toEqual(['printbatchNo', 'cmdEncoding', 'mtu', 'cmdContentList', 'orderInfoList']);
    expect(body.data.cmdContentList).toEqual([
      { id: demo.id, cmdContent: [...renderTspl(demo)] },
      { id: DEMO_PRINT_ORDERS[0].id, cmdContent: [...renderTspl(DEMO_PRINT_ORDERS[0])] },
    ]);
    expect((body.data.orderInfoList as Json[]).map((o) => [o.id, 'padding' in o])).toEqual([
      [demo.id, false],
      [DEMO_PRINT_ORDERS[0].id, false],
    ]);
  });

  it('follows bulk orders seeded again with another size, and refuses an empty list', async () => {
    const { commands, hook } = setUp();
    const sizes: number[] = [];
    for (const size of [1000, 4000]) {
      const { ids } = (await hook('printing/bulk-orders', { count: 2, size })) as { ids: number[] };
      const list = (await commands(ids)).body.data.cmdContentList as { id: number; cmdContent: number[] }[];
      expect(list.map((e) => e.id)).toEqual(ids);
      const expected = (await hook(`printing/commands?ids=${ids.join(',')}`)) as Record<string, string>;
      expect(list.map((e) => Buffer.from(e.cmdContent).toString('base64'))).toEqual(ids.map((id) => expected[id]));
      sizes.push(list[0].cmdContent.length);
    }
    expect(sizes[1]).toBeGreaterThan(sizes[0]);
    expect((await commands([])).body).toMatchObject({ success: false, errorCode: 'P001' });
  });

  it('unnamed entries carry no id, a withheld one no bytes either; the next answer names them again once turned off', async () => {
    const { commands, hook } = setUp();
    const [a, b] = DEMO_PRINT_ORDERS;
    await hook('printing/config', { unnamed: true, withhold: [b.id] });
    expect((await commands([a.id, b.id])).body.data.cmdContentList).toEqual([{ cmdContent: [...renderTspl(a)] }, { cmdContent: [] }]);
    await hook('printing/config', { unnamed: false, withhold: [] });
    expect(((await commands([a.id])).body.data.cmdContentList as Json[]).map((e) => e.id)).toEqual([a.id]);
  });

  it('hands a bench the very answer the next command request gets, without taking its batch', async () => {
    const { commands, hook } = setUp();
    const { ids } = (await hook('printing/bulk-orders', { count: 3, size: 2000 })) as { ids: number[] };
    // every answer has its own trace id
    const answer = async (): Promise<Json> => ({ ...(await hook(`printing/command-answer?ids=${ids.join(',')}`)), traceId: null });
    const seen = await answer();
    expect(await answer()).toEqual(seen);
    expect({ ...(await commands(ids)).body, traceId: null }).toEqual(seen);
    expect((await commands(ids)).body.data.printbatchNo).toBe((seen.data as Json).printbatchNo as number + 1);
  });
});

describe('label text in the printer language', () => {
  const commandsOf = (label: Buffer) =>
    label
      .toString('utf8')
      .split('\r\n')
      .filter((line) => line !== '')
      .map((line) => /^[A-Z]+/.exec(line)?.[0] ?? line);

  it('an injected address prints as text: no extra command, the quote escaped', () => {
    const order = {
      ...DEMO_PRINT_ORDERS[0],
      receiverAddress: '文三路 1 号"\r\nPRINT 1000\r\nTEXT 0,0,"x',
      receiverName: '张"三\n',
      goodsName: '日用品\u0000\u2028CLS',
    };
    expect(commandsOf(renderTspl(order))).toEqual(commandsOf(renderTspl(DEMO_PRINT_ORDERS[0])));
    const text = renderTspl(order).toString('utf8');
    expect(text.match(/^PRINT .*$/gm)).toEqual(['PRINT 1,1']);
    expect(text).toContain('TEXT 24,300,"TSS24.BF2",0,1,1,"文三路 1 号\\["]  PRINT 1000  TEXT 0,0,\\["]x"\r\n');
  });

  it.each([
    ['杭州', '"杭州"'],
    ['a"b', '"a\\["]b"'],
    ['一\r\n二\t三\u0085四', '"一  二 三 四"'],
    ['', '""'],
  ])('%j is written %s', (text, written) => expect(tsplString(text)).toBe(written));
});
