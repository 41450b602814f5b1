// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import forge from 'node-forge';
import { afterEach, describe, expect, it } from 'vitest';
import { decryptPassword } from '../../../sandbox/routes/account';
import { overrideRsaPublicKeyForTests, parseRsaPublicKey, rsaEncryptPassword } from './rsaEncryptPassword';

const privatePem = readFileSync(resolve(import.meta.dirname, '../../../sandbox/keys/password-private.pem'), 'utf8');
const sandboxKey = forge.pki.privateKeyFromPem(privatePem);
const publicKey = forge.pki.setRsaPublicKey(sandboxKey.n, sandboxKey.e);
const spkiPem = forge.pki.publicKeyToPem(publicKey).replace(/\r\n/g, '\n');
const pkcs1Pem = forge.pki.publicKeyToRSAPublicKeyPem(publicKey).replace(/\r\n/g, '\n');

describe('rsaEncryptPassword', () => {
  afterEach(() => overrideRsaPublicKeyForTests(undefined));

  it('round-trips with the sandbox key pair through the build setting', () => {
    const cipher = rsaEncryptPassword('Pex@2026demo');
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(forge.util.decode64(cipher)).toHaveLength(256);
    expect(decryptPassword(cipher)).toBe('Pex@2026demo');
  });

  it('encrypts the UTF-8 bytes, with fresh padding each time', () => {
    const a = rsaEncryptPassword('密码pass1234');
    const b = rsaEncryptPassword('密码pass1234');
    expect(a).not.toBe(b);
    expect(decryptPassword(a)).toBe('密码pass1234');
    expect(decryptPassword(b)).toBe('密码pass1234');
  });

  it.each([
    ['SubjectPublicKeyInfo PEM', spkiPem],
    ['PKCS#1 PEM', pkcs1Pem],
    ['PEM with CR LF line ends', spkiPem.replace(/\n/g, '\r\n')],
    ['PEM with CR line ends and blank lines', spkiPem.replace(/\n/g, '\r\r')],
    ['PEM with \\n escapes on one line', spkiPem.replace(/\n/g, '\\n')],
    ['bare Base64 DER', forge.util.encode64(forge.asn1.toDer(forge.pki.publicKeyToAsn1(publicKey)).getBytes())],
  ])('accepts the key as %s', (_name, text) => {
    overrideRsaPublicKeyForTests(text);
    expect(decryptPassword(rsaEncryptPassword('abcd1234'))).toBe('abcd1234');
  });

  it.each([
    ['an empty setting', ''],
    ['a private key', privatePem],
    ['a certificate-less garbage PEM', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'],
    ['text that is not Base64', 'not a key!'],
  ])('answers "" for %s', (_name, text) => {
    overrideRsaPublicKeyForTests(text);
    expect(rsaEncryptPassword('abcd1234')).toBe('');
  });

  it('reads the key of the setting', () => {
    expect(parseRsaPublicKey(spkiPem).n.equals(publicKey.n)).toBe(true);
  });
});
