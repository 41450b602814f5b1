import forge from 'node-forge/lib/forge';
import 'node-forge/lib/util';
import 'node-forge/lib/asn1';
import 'node-forge/lib/pem';
import 'node-forge/lib/rsa';
import { appSettings } from '../../core/env/EnvConfig';
import { debugLog } from '../../core/log/debugLog';

/** The build setting that holds the back end's RSA public key (PEM, PEM with "\n" escapes, or Base64 DER). */
export const RSA_PUBLIC_KEY_SETTING = 'VITE_RSA_PUBLIC_KEY';

type PublicKey = forge.pki.rsa.PublicKey;

const settingText = () => appSettings.passwordPublicKey;
let keyText: () => string = settingText;
let cached: { text: string; key: PublicKey } | undefined;

/**
 * Parses the public key: PKCS#1 "RSA PUBLIC KEY" or SubjectPublicKeyInfo "PUBLIC KEY", as PEM or as bare
 * Base64 DER. Throws when the setting is missing or holds anything else.
 */
export function parseRsaPublicKey(text: string): PublicKey {
  const source = text.replace(/\\n/g, '\n').trim();
  if (!source) throw new Error(`${RSA_PUBLIC_KEY_SETTING} is not set`);
  let der: string;
  if (source.includes('-----BEGIN')) {
    const pem = source.split(/\r\n|\r|\n/).map((line) => line.trim()).filter(Boolean).join('\n');
    const block = forge.pem.decode(pem).find((b) => b.type === 'PUBLIC KEY' || b.type === 'RSA PUBLIC KEY');
    if (!block) throw new Error('no RSA public key in the PEM text');
    if ((block.procType as { type?: string } | null)?.type === 'ENCRYPTED') throw new Error('encrypted PEM is not supported');
    der = block.body;
  } else {
    if (!/^[A-Za-z0-9+/=\s]+$/.test(source)) throw new Error('the key is neither PEM nor Base64');
    der = forge.util.decode64(source.replace(/\s+/g, ''));
  }
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der));
  if (typeof key.encrypt !== 'function') throw new Error('not an RSA public key');
  return key;
}

/** The RSA public key of the build's setting. Throws when it is missing or unreadable. */
export function loadRsaPublicKey(): PublicKey {
  const text = keyText();
  if (cached?.text === text) return cached.key;
  const key = parseRsaPublicKey(text);
  cached = { text, key };
  return key;
}

/** RSA PKCS#1 v1.5 encryption of the text's UTF-8 bytes, in standard Base64; "" when anything fails. */
export function rsaEncryptPassword(text: string): string {
  try {
    const key = loadRsaPublicKey();
    return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
  } catch (error) {
    debugLog(`【登录】密码加密失败：${error instanceof Error ? error.message : String(error)}`);
    return '';
  }
}

/** Tests only: replaces where the key text comes from (undefined: the build setting). */
export function overrideRsaPublicKeyForTests(text: string | undefined): void {
  keyText = text === undefined ? settingText : () => text;
  cached = undefined;
}
