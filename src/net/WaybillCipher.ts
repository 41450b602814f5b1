import { cbc } from '@noble/ciphers/aes.js';
import { appSettings } from '../core/env/EnvConfig';
import { base64ToBytes, bytesToBase64 } from './base64';

export interface WaybillCipherKeys {
  /** 16 ASCII characters. */
  key: string;
  /** 16 ASCII characters. */
  iv: string;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: false });

function sixteenBytes(text: string, what: string): Uint8Array {
  const bytes = encoder.encode(text);
  if (bytes.length !== 16) throw new Error(`waybill cipher ${what} must be 16 bytes`);
  return bytes;
}

/**
 * AES-128-CBC with PKCS#7 padding and Base64 text, for the fields some endpoints take encrypted
 * (waybill numbers, account passwords, phone numbers). Key and IV are settings shared with the back end.
 * Nothing here is ever logged.
 */
export class WaybillCipher {
  private key: Uint8Array = new Uint8Array(0);
  private iv: Uint8Array = new Uint8Array(0);
  readonly mode = 'CBC';
  readonly padding = 'PKCS7';

  constructor(private readonly keys?: WaybillCipherKeys) {
    this.initWaybillCipher();
  }

  initWaybillCipher(): void {
    const keys = this.keys ?? { key: appSettings.waybillCipherKey, iv: appSettings.waybillCipherIv };
    this.key = sixteenBytes(keys.key, 'key');
    this.iv = sixteenBytes(keys.iv, 'iv');
  }

  encryptWaybillNo(plain: string): string {
    return bytesToBase64(cbc(this.key, this.iv).encrypt(encoder.encode(plain)));
  }

  /** Malformed UTF-8 becomes U+FFFD; text that is not Base64 or not whole blocks throws. */
  decryptWaybillNo(cipherText: string): string {
    return decoder.decode(cbc(this.key, this.iv).decrypt(base64ToBytes(cipherText)));
  }
}
