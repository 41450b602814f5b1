import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { signedHeaders as sharedSignedHeaders } from '../testHeaders';
import { parseMultipart } from './net';

const config = { signSecret: '0123456789abcdef0123456789abcdef', maxClockSkewMs: 60_000 };

const signedHeaders = () => sharedSignedHeaders(config.signSecret);

function multipart(boundary: string, parts: { name: string; fileName?: string; type?: string; body: string }[]) {
  const chunks = parts.map((p) => {
    const disposition = `form-data; name="${p.name}"${p.fileName === undefined ? '' : `; filename="${p.fileName}"`}`;
    const type = p.type ? `\r\nContent-Type: ${p.type}` : '';
    return `--${boundary}\r\nContent-Disposition: ${disposition}${type}\r\n\r\n${p.body}\r\n`;
  });
  return Buffer.from(chunks.join('') + `--${boundary}--\r\n`);
}

describe('multipart parsing', () => {
  it('reads fields and file parts in order', () => {
    const body = multipart('xyz', [
      { name: 'scene', body: 'unknown' },
      { name: 'file', fileName: 'a.xlsx', type: 'application/vnd.ms-excel', body: 'PK\u0003\u0004abc' },
      { name: 'file', fileName: 'b.png', type: 'image/png', body: 'png' },
    ]);
    const form = parseMultipart(body, 'multipart/form-data; boundary=xyz');
    expect(form.fields).toEqual({ scene: 'unknown' });
    expect(form.parts.map((p) => [p.field, p.fileName, p.size])).toEqual([
      ['file', 'a.xlsx', 7],
      ['file', 'b.png', 3],
    ]);
    expect(form.parts[0].head.startsWith('504b0304')).toBe(true);
  });
});

describe('/oss/uploadFile', () => {
  it('accepts a signed upload and answers one record per file', async () => {
    const { app } = buildSandbox(config);
    const payload = multipart('b1', [{ name: 'file', fileName: 'x.jpg', type: 'image/jpeg', body: 'jpegdata' }]);
    const res = await app.inject({
      method: 'POST',
      url: '/oss/uploadFile',
      headers: { ...signedHeaders(), 'content-type': 'multipart/form-data; boundary=b1' },
      payload,
    });
    const body = res.json();
    expect(body.success).toBe(true);
    expect(body.data[0]).toMatchObject({ fileName: 'x.jpg', fileSize: '8' });
    // the answered address serves the uploaded bytes
    const served = await app.inject({ method: 'GET', url: new URL(body.data[0].ossFileUrl as string).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.body).toBe('jpegdata');
  });

  it('refuses an unsigned upload', async () => {
    const { app } = buildSandbox(config);
    const res = await app.inject({
      method: 'POST',
      url: '/oss/uploadFile',
      headers: { 'content-type': 'multipart/form-data; boundary=b1' },
      payload: multipart('b1', [{ name: 'file', fileName: 'x', body: 'x' }]),
    });
    expect(res.json().errorCode).toBe('SIGN_ERROR');
  });
});
