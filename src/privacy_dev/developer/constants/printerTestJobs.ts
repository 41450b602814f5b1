import { base64ToBytes } from '../../../net/base64';
import { sampleWaybillCpclBase64 } from './sampleWaybillCpcl';
import { tsplSampleJobBase64 } from './tsplSampleJob';

/** The printer test page's packet size: the payload of the smallest Bluetooth LE MTU. */
export const TEST_PACKET_SIZE = 20;

/** The CPCL sample waybill, 81 lines ending in CR LF. */
export const sampleWaybillCpcl: Uint8Array = base64ToBytes(sampleWaybillCpclBase64);

/** The TSPL sample label job as signed bytes (-128..127), 57 lines ending in CR LF. */
export const TsplSampleJob: readonly number[] = Array.from(new Int8Array(base64ToBytes(tsplSampleJobBase64).buffer));

/** Cuts a job into 20-byte packets in order, the last one shorter; an empty job gives one empty packet. */
export function splitTestPackets(bytes: Uint8Array): Uint8Array[] {
  const packets: Uint8Array[] = [];
  let k = 1;
  for (; TEST_PACKET_SIZE * k < bytes.length; k++)
    packets.push(bytes.slice(TEST_PACKET_SIZE * (k - 1), TEST_PACKET_SIZE * k));
  packets.push(bytes.slice(TEST_PACKET_SIZE * (k - 1)));
  return packets;
}

/** Splits a job into command lines; a line ends after an LF that directly follows a CR, which stay in it. */
export function splitCommandLines(bytes: readonly number[]): number[][] {
  const lines: number[][] = [];
  let line: number[] = [];
  bytes.forEach((b, i) => {
    line.push(b);
    if (b === 10 && bytes[i - 1] === 13) {
      lines.push(line);
      line = [];
    }
  });
  if (line.length > 0) lines.push(line);
  return lines;
}

/** Joins every run of three lines into one packet; a last shorter run makes a shorter packet. */
export function groupLinesByThree(lines: readonly (readonly number[])[]): number[][] {
  const packets: number[][] = [];
  for (let i = 0; i < lines.length; i += 3) packets.push(lines.slice(i, i + 3).flat());
  return packets;
}
