/*
 * Checks two foundations of the browser tests: that the emulated printer records what a page sends
 * over Web Bluetooth, and that the app's shell starts at a known scale. The first test serves its
 * own small page, which connects, subscribes to notifications and writes three chunks, while the
 * test reads the result from the printer fixture. The second loads the real app and reads the
 * scale variables from the root element.
 */
import { expect, test } from './support/fixtures';
import { NOTIFY_CHARACTERISTIC, PRINT_SERVICE, WRITE_CHARACTERISTIC } from './support/printer';

// A bare page on the app's origin (a secure context), not part of the app bundle.
const HARNESS = `<!doctype html><html><body><button id="go">print</button><pre id="log"></pre>
<script>
  document.getElementById('go').addEventListener('click', async () => {
    const log = (t) => { document.getElementById('log').textContent += t + '\\n'; };
    try {
      const device = await navigator.bluetooth.requestDevice({ filters: [{ namePrefix: 'HM' }], optionalServices: ['${PRINT_SERVICE}'] });
      const server = await device.gatt.connect();
      const service = await server.getPrimaryService('${PRINT_SERVICE}');
      const write = await service.getCharacteristic('${WRITE_CHARACTERISTIC}');
      const notify = await service.getCharacteristic('${NOTIFY_CHARACTERISTIC}');
      await notify.startNotifications();
      const chunks = [[0x1b, 0x40], [0x53, 0x49, 0x5a, 0x45], [0xff, 0x00, 0x7f]];
      await write.writeValueWithResponse(new Uint8Array(chunks[0]));
      await write.writeValueWithoutResponse(new Uint8Array(chunks[1]));
      await write.writeValueWithResponse(new Uint8Array(chunks[2]));
      log('done ' + device.name);
    } catch (e) { log('error ' + e); }
  });
</script></body></html>`;

// The chunks include a zero and 0xff, so a transport that treated them as text would show up in
// the comparison.
test('a page writes bytes through Web Bluetooth and the printer sees exactly those bytes, in order', async ({
  page,
  printer,
}) => {
  // The route must exist before the goto, as this path is answered by the handler and not by the
  // app's server.
  await page.route('**/__harness/ble.html', (route) => route.fulfill({ contentType: 'text/html', body: HARNESS }));
  await page.goto('/__harness/ble.html');
  // A real click is needed because browsers open the Bluetooth chooser only in response to a user
  // gesture.
  await page.click('#go');
  // The page logs the device name after its last awaited write, so the printer's records are
  // complete once this text appears; a failure would log an error line instead.
  await expect(page.locator('#log')).toHaveText(/done HM-A300-0001/);
  expect(printer.writes.map((w) => [...w.bytes])).toEqual([[0x1b, 0x40], [0x53, 0x49, 0x5a, 0x45], [0xff, 0x00, 0x7f]]);
  // The middle chunk goes out without a response, which shows that both kinds of write land in one
  // ordered list.
  expect(printer.writes.map((w) => w.writeType)).toEqual([
    'write-with-response',
    'write-without-response',
    'write-with-response',
  ]);
  expect(printer.subscribed).toBe(true);
});

test('the app shell starts in a phone-wide column with the scale variables set', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).toBeAttached();
  // Reading the inline style, not the computed one, means that variables declared in a stylesheet
  // would not count here.
  const vars = await page.evaluate(() => {
    const s = document.documentElement.style;
    return [s.getPropertyValue('--w'), s.getPropertyValue('--h'), s.getPropertyValue('--r')];
  });
  expect(vars).toEqual(['1px', '1px', '1px']);
});
