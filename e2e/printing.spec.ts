/*
 * Drives the printing page against a printer fixture and a sandbox, then compares what the dialogs
 * say with the bytes the printer recorded and the requests and reports the sandbox kept. Tests
 * that print post their printing config before the page is opened. The expected bytes come from
 * the sandbox's commands endpoint, decoded from base64 and joined in the order of the ids. Reports
 * are told apart by position alone, so a test polls until two have arrived before it reads either.
 */
import { expect, test } from './support/fixtures';
import { openConnectedPrintingPage } from './support/printingHarness';

/**
 * The order matters: the byte comparisons join the orders in this sequence, and the tests that
 * lose orders part way expect the first id to print and the other two to fail.
 */
const IDS = [900001, 900002, 900003];
const PACKET = 100;

/**
 * In the reports checked here printStatus is 1 for a printed order and -1 for a failed one, with
 * errorMessage empty on success.
 */
interface Report {
  orderIdTaskNumList: { orderId: number; printStatus: number; errorMessage: string; printBatchTaskNum: number }[];
  printBatchNo: string;
}

test('connect the printer, print three demo orders: the printer gets the sandbox bytes in configured chunks', async ({
  page,
  printer,
  sandbox,
}) => {
  // The two entries carry different packet sizes, so the length check further down also shows
  // which one was applied: HM-A300-0001 must get packets of 100 from the HM-A300% entry, not
  // packets of 20 from PEX-DEFAULT.
  await sandbox.post('printing/config', {
    data: [
      { name: 'HM-A300%', mtu: PACKET, sleep: 300 },
      { name: 'PEX-DEFAULT', mtu: 20 },
    ],
  });
  await page.goto(`/__harness/printing.html?ids=${IDS.join(',')}`);

  await page.getByRole('button', { name: '扫描打印机' }).click();
  const row = page.locator('[data-device="HM-A300-0001"]');
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: '连接' }).click();
  await expect(page.getByTestId('status')).toHaveText('connected HM-A300-0001');
  await expect(page.getByText('打印机连接成功')).toBeVisible();

  await page.getByRole('button', { name: '打印 3 单' }).click();
  await expect(page.getByRole('dialog')).toContainText('打印结果');
  await expect(page.getByTestId('print-job-result')).toHaveText('打印成功 3 票');
  await page.screenshot({ path: 'e2e-output/printing-result.png' });

  const expected = await sandbox.get<Record<string, string>>(`printing/commands?ids=${IDS.join(',')}`);
  const bytes = IDS.map((id) => Buffer.from(expected[id], 'base64'));
  expect(printer.received().equals(Buffer.concat(bytes))).toBe(true);

  // Each order cut into packets of the configured size; the acknowledgement rule per order.
  const lengths = printer.writes.map((w) => w.bytes.length);
  // Each order is cut on its own, so its last packet may be short and never carries the start of
  // the next order. An order of 250 bytes gives three packets: 100, 100 and 50.
  const expectedLengths = bytes.flatMap((b) =>
    Array.from({ length: Math.ceil(b.length / PACKET) }, (_, k) => Math.min(PACKET, b.length - k * PACKET)),
  );
  expect(lengths).toEqual(expectedLengths);
  const modes = printer.writes.map((w) => w.writeType);
  // Index of the current order's first write in the flat list of modes; it moves on by that
  // order's packet count.
  let at = 0;
  for (const b of bytes) {
    const n = Math.ceil(b.length / PACKET);
    const own = modes.slice(at, at + n);
    // The index restarts at 0 for each order. With 45 packets, writes 0, 20, 40 and the last one,
    // 44, ask for a response and the rest do not.
    own.forEach((mode, i) =>
      expect(mode).toBe(i % 20 === 0 || i === n - 1 ? 'write-with-response' : 'write-without-response'),
    );
    at += n;
  }
  expect(printer.subscribed).toBe(true);

  // Reports may arrive after the result dialog shows, so the count is polled; reading the list
  // straight away could find only the first one.
  await expect.poll(async () => (await sandbox.get<Report[]>('printing/reports')).length).toBe(2);
  const [arrived, printed] = await sandbox.get<Report[]>('printing/reports');
  expect(arrived.orderIdTaskNumList.map((r) => [r.orderId, r.printStatus])).toEqual(IDS.map((id) => [id, 1]));
  // Both reports must carry the same batch number, which ties them to one job.
  expect(printed.printBatchNo).toBe(arrived.printBatchNo);
  expect(printed.orderIdTaskNumList).toEqual(
    IDS.map((id, i) => ({ errorMessage: '', orderId: id, printBatchTaskNum: i + 1, printStatus: 1 })),
  );

  const [request] = await sandbox.get<Record<string, unknown>[]>('printing/command-requests');
  expect(request).toEqual({ idList: IDS, cmdEncoding: 'Byte', printerName: 'HM-A300-0001' });
});

test('printing without a connected printer offers to connect and sends nothing', async ({ page, sandbox }) => {
  await page.goto('/__harness/printing.html');
  await page.getByRole('button', { name: '打印 3 单' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('未连接打印机');
  await expect(dialog).toContainText('请确保打印机已开启并连接成功');
  await expect(dialog.getByRole('button', { name: '去连接' })).toBeVisible();
  await page.screenshot({ path: 'e2e-output/printing-no-printer.png' });
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // The job has to stop before it asks for commands, not merely before it writes to a printer.
  expect(await sandbox.get('printing/command-requests')).toEqual([]);
});

test('a link lost mid-job fails the remaining orders and still reports them', async ({ page, printer, sandbox }) => {
  // The link must drop after the first order's bytes and before the second order is through. The
  // sleep of 1500, against 300 or 0 in the other tests, leaves room for that.
  await sandbox.post('printing/config', { data: [{ name: 'PEX-DEFAULT', mtu: 100, sleep: 1500 }] });
  await openConnectedPrintingPage(page, `ids=${IDS.join(',')}`);
  await page.getByRole('button', { name: '打印 3 单' }).click();
  const expected = await sandbox.get<Record<string, string>>(`printing/commands?ids=${IDS[0]}`);
  // Waiting for exactly the first order's byte count fixes the moment of the disconnect; cutting
  // earlier would fail the first order too.
  await printer.waitForBytes(Buffer.from(expected[IDS[0]], 'base64').length);
  await printer.disconnect();
  await expect(page.getByTestId('print-job-result')).toHaveText('打印成功 1 票，打印失败 2 票');
  await expect.poll(async () => (await sandbox.get<Report[]>('printing/reports')).length).toBe(2);
  // The second report holds the outcome, so the first is skipped.
  const printed = (await sandbox.get<Report[]>('printing/reports'))[1];
  expect(printed.orderIdTaskNumList.map((r) => [r.orderId, r.printStatus, r.errorMessage])).toEqual([
    [IDS[0], 1, ''],
    [IDS[1], -1, '打印机失去连接'],
    [IDS[2], -1, '打印机失去连接'],
  ]);
});

test('the command answer is cut short after the first order: that order prints, the others fail and are reported so', async ({
  page,
  printer,
  sandbox,
}) => {
  await sandbox.post('printing/config', { data: [{ name: 'PEX-DEFAULT', mtu: 100, sleep: 0 }], breakAfter: 1 });
  await openConnectedPrintingPage(page, `ids=${IDS.join(',')}`);
  await page.getByRole('button', { name: '打印 3 单' }).click();
  await expect(page.getByTestId('print-job-result')).toHaveText('打印成功 1 票，打印失败 2 票');
  await page.screenshot({ path: 'e2e-output/printing-broken-answer.png' });
  const expected = await sandbox.get<Record<string, string>>(`printing/commands?ids=${IDS[0]}`);
  // Equality, not a prefix check: a single byte of the second order reaching the printer would
  // fail this.
  expect(printer.received().equals(Buffer.from(expected[IDS[0]], 'base64'))).toBe(true);
  await page.getByRole('button', { name: '查看失败订单' }).click();
  // No id follows "none" because that list is empty. A string given to toHaveText is compared with
  // whitespace normalised, so the trailing space does not matter.
  await expect(page.getByTestId('result')).toHaveText(`printed ${IDS[0]} failed ${IDS[1]},${IDS[2]} none `);
  // The answer never arrived whole, so the fetch sent no receipt: the job's report goes first as the
  // receipt, then as what printed.
  await expect.poll(async () => (await sandbox.get<Report[]>('printing/reports')).length).toBe(2);
  const [receipt, printed] = await sandbox.get<Report[]>('printing/reports');
  expect(receipt.orderIdTaskNumList).toEqual(printed.orderIdTaskNumList);
  expect(printed.printBatchNo).not.toBe('0');
  expect(printed.orderIdTaskNumList.map((r) => [r.orderId, r.printStatus, r.errorMessage])).toEqual([
    [IDS[0], 1, ''],
    [IDS[1], -1, '未知错误'],
    [IDS[2], -1, '未知错误'],
  ]);
});

test('a write the printer never answers ends the link: that order and the later ones fail at once, are reported, and the next job prints', async ({
  page,
  printer,
  sandbox,
}) => {
  // One wait below may take 30 seconds by itself, and a reconnect and a full second job still
  // follow it.
  test.setTimeout(90_000);
  await sandbox.post('printing/config', { data: [{ name: 'PEX-DEFAULT', mtu: 100, sleep: 0 }] });
  await openConnectedPrintingPage(page, `ids=${IDS.join(',')}`);

  // The first packet of an order is written with a response; that answer never comes.
  printer.unansweredWriteAt = 0;
  await page.getByRole('button', { name: '打印 3 单' }).click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // No order succeeds, because the unanswered write belongs to the first one.
  await expect(page.getByTestId('print-job-result')).toHaveText('打印成功 0 票，打印失败 3 票', { timeout: 30_000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('status')).toHaveText('disconnected');
  await expect.poll(async () => (await sandbox.get<Report[]>('printing/reports')).length).toBe(2);
  const printed = (await sandbox.get<Report[]>('printing/reports'))[1];
  expect(printed.orderIdTaskNumList.map((r) => [r.orderId, r.printStatus, r.errorMessage])).toEqual(
    IDS.map((id) => [id, -1, '打印机失去连接']),
  );
  // Only the unanswered write reached the printer (it keeps no record of it): the later orders sent nothing.
  expect(printer.writes).toHaveLength(0);
  // Leaves the result dialog, so that the page's own buttons can be used for the reconnect.
  await page.getByRole('button', { name: '查看失败订单' }).click();

  // Reconnect and print again: nothing is held behind the lost write.
  printer.answerNextChooser();
  await page.getByRole('button', { name: '扫描打印机' }).click();
  await page.locator('[data-device="HM-A300-0001"]').getByRole('button', { name: '连接' }).click();
  await expect(page.getByTestId('status')).toHaveText('connected HM-A300-0001');
  // Drops what was recorded so far, so the comparison at the end covers the second job alone.
  printer.clear();
  await page.getByRole('button', { name: '打印 3 单' }).click();
  await expect(page.getByTestId('print-job-result')).toHaveText('打印成功 3 票');
  const expected = await sandbox.get<Record<string, string>>(`printing/commands?ids=${IDS.join(',')}`);
  expect(printer.received().equals(Buffer.concat(IDS.map((id) => Buffer.from(expected[id], 'base64'))))).toBe(true);
});

test('a second tap while a job runs is ignored: the overlay shows at once and every order prints once', async ({
  page,
  printer,
  sandbox,
}) => {
  await sandbox.post('printing/config', { data: [{ name: 'PEX-DEFAULT', mtu: 100, sleep: 300 }] });
  await openConnectedPrintingPage(page, `ids=${IDS.join(',')}`);

  const print = page.getByRole('button', { name: '打印 3 单' });
  await print.click();
  // The overlay proves the first job is running before the second tap is made; without this wait
  // the tap might come too early to test anything.
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // The overlay takes the taps; a tap that still reaches the button starts nothing.
  await print.evaluate((button: HTMLButtonElement) => button.click());
  await expect(page.getByTestId('print-job-result')).toHaveText('打印成功 3 票');
  const expected = await sandbox.get<Record<string, string>>(`printing/commands?ids=${IDS.join(',')}`);
  // A second run would append the same orders again and make the received bytes longer than
  // expected.
  expect(printer.received().equals(Buffer.concat(IDS.map((id) => Buffer.from(expected[id], 'base64'))))).toBe(true);
  expect(await sandbox.get<unknown[]>('printing/command-requests')).toHaveLength(1);
});

test('a job asked while another prints waits for it, then prints: the bytes of the two jobs are not mixed', async ({
  page,
  printer,
  sandbox,
}) => {
  await sandbox.post('printing/config', { data: [{ name: 'PEX-DEFAULT', mtu: 100, sleep: 300 }] });
  // The page gets two separate jobs: 900001 and 900002 under ids, 900003 under more.
  await openConnectedPrintingPage(page, `ids=${IDS.slice(0, 2).join(',')}&more=${IDS[2]}`);

  await page.getByRole('button', { name: '打印 2 单' }).click();
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // The overlay takes the taps: the second job comes from outside the page, as an app link's would.
  await page.getByRole('button', { name: '另打印 1 单' }).evaluate((button: HTMLButtonElement) => button.click());

  // Each job ends with its own result dialog, the second over the first.
  const results = page.getByTestId('print-job-result');
  // Given an array, toHaveText needs exactly two matching elements in this order, so it waits for
  // both jobs to end.
  await expect(results).toHaveText(['打印成功 2 票', '打印成功 1 票']);
  const expected = await sandbox.get<Record<string, string>>(`printing/commands?ids=${IDS.join(',')}`);
  // The first job's two orders must come whole before the second job's one; any interleaving
  // changes the joined bytes.
  expect(printer.received().equals(Buffer.concat(IDS.map((id) => Buffer.from(expected[id], 'base64'))))).toBe(true);
  const requests = await sandbox.get<{ idList: unknown[] }[]>('printing/command-requests');
  // Ids are compared as strings, so a request may carry them as numbers or as text.
  expect(requests.map((r) => r.idList.map(String))).toEqual([IDS.slice(0, 2).map(String), [String(IDS[2])]]);
});
