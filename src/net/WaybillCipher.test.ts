// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WaybillCipher } from './WaybillCipher';

/**
 * All ASCII, so each text encodes to exactly 16 UTF-8 bytes, the length the constructor insists
 * on.
 */
const testKeys = { key: '0123456789abcdef', iv: 'fedcba9876543210' };

describe('WaybillCipher', () => {
  const cipher = new WaybillCipher(testKeys);

  it('matches a known AES-128-CBC/PKCS7 vector', () => {
    // openssl enc -aes-128-cbc -K 30313233343536373839616263646566 -iv 66656463626139383736353433323130 -base64
    expect(cipher.encryptWaybillNo('PEX1234567890')).toBe(KNOWN);
  });

  it('is deterministic across instances', () => {
    expect(new WaybillCipher(testKeys).encryptWaybillNo('PEX1')).toBe(cipher.encryptWaybillNo('PEX1'));
  });

  // PKCS#7 always adds 1 to 16 bytes: 15 bytes fill one 16-byte block (24 Base64 characters),
  // while 16 bytes gain a whole extra block, 32 bytes in all (44 characters).
  it.each([
    ['', 24],
    ['a'.repeat(15), 24],
    ['a'.repeat(16), 44],
  ])('pads %j to whole blocks (%i Base64 characters)', (plain, length) => {
    expect(cipher.encryptWaybillNo(plain)).toHaveLength(length);
  });

  it.each(['PEX0000000001', '', '岚驿快递 运单号 13800138000', '🚚 emoji'])('round-trips %j', (plain) => {
    expect(cipher.decryptWaybillNo(cipher.encryptWaybillNo(plain))).toBe(plain);
  });

  it('uses the build settings by default', () => {
    const fromSettings = new WaybillCipher();
    // The round trip shows the settings hold a usable key and IV; the next check needs them to
    // differ from testKeys.
    expect(fromSettings.decryptWaybillNo(fromSettings.encryptWaybillNo('SF123'))).toBe('SF123');
    expect(fromSettings.encryptWaybillNo('SF123')).not.toBe(cipher.encryptWaybillNo('SF123'));
  });

  it('rejects a key that is not 16 bytes', () => {
    expect(() => new WaybillCipher({ key: 'short', iv: testKeys.iv })).toThrow(/16 bytes/);
  });
});

/**
 * Can stand below its use because test callbacks run only after the module has been evaluated.
 */
const KNOWN = 'Zqe4itSYDHrr6HsaQdqlmQ==';
