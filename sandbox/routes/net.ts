import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { SandboxContext, SandboxRoutes } from '../context';
import { checkSignature } from '../signature';

// Uploads of the app's files and the images of the image-cache tests.

export interface UploadedPart {
  field: string;
  fileName: string;
  contentType: string;
  size: number;
  /** The first bytes, hex, for checks of what was sent. */
  head: string;
}

interface NetData {
  uploads: { fields: Record<string, string>; parts: UploadedPart[] }[];
  imageHits: Record<string, number>;
  /** Uploaded files by stored name, served back at the address the upload answered. */
  files: Map<string, { bytes: Buffer; contentType: string }>;
}

function netData(ctx: SandboxContext): NetData {
  return ((ctx.state.features.net as NetData | undefined) ??= { uploads: [], imageHits: {}, files: new Map() });
}

/** A stored file's address: through the app's own proxy when the request came from the app's page, so the app may show it. */
export function servedFileUrl(request: { protocol: string; headers: Record<string, unknown> }, path: string): string {
  const referer = typeof request.headers.referer === 'string' ? request.headers.referer : '';
  if (/^https?:\/\//.test(referer)) return `${new URL(referer).origin}/api${path}`;
  const host = typeof request.headers.host === 'string' ? request.headers.host : '127.0.0.1';
  return `${request.protocol}://${host}${path}`;
}

/** Parses a multipart/form-data body: text fields and file parts. */
export function parseMultipart(
  body: Buffer,
  contentType: string,
): { fields: Record<string, string>; parts: (UploadedPart & { bytes: Buffer })[] } {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) throw new Error('no boundary');
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  const fields: Record<string, string> = {};
  const parts: (UploadedPart & { bytes: Buffer })[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    const chunk = body.subarray(start + delimiter.length + 2, next - 2); // skip CRLF after the delimiter and before the next
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = chunk.subarray(0, headerEnd).toString('utf8');
      const bytes = chunk.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? '';
      const fileName = /filename="([^"]*)"/i.exec(headers)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? '';
      if (fileName === undefined) fields[name] = bytes.toString('utf8');
      else
        parts.push({
          field: name,
          fileName,
          contentType: type,
          size: bytes.length,
          head: bytes.subarray(0, 8).toString('hex'),
          bytes,
        });
    }
    start = next;
  }
  return { fields, parts };
}

/** The platforms' shop-logo colours and characters. */
const SHOP_LOGOS: Record<string, [string, string]> = {
  taobao: ['#FF5000', '淘'],
  pinduoduo: ['#E02E24', '拼'],
  jingdong: ['#E1251B', '京'],
};

// An 8 × 8 PNG, orange.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP4n8+AFWEXHbQSAACkW4EctWh6AAAAAElFTkSuQmCC',
  'base64',
);

/** Lets a scope take multipart bodies as raw buffers (read with parseMultipart). */
export function acceptMultipart(scope: FastifyInstance, bodyLimit = 20 * 1024 * 1024): void {
  scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit }, (_req, body, parsed) => {
    parsed(null, body);
  });
}

export const netRoutes: SandboxRoutes = (app, ctx) => {
  void app.register((scope, _options, done) => {
    acceptMultipart(scope);

    // Object-storage uploads are API calls: their headers are signed like every other request.
    scope.post('/oss/uploadFile', async (request) => {
      const check = checkSignature(request.headers, ctx.config.signSecret, Date.now(), ctx.config.maxClockSkewMs);
      if (!check.ok) return fail('SIGN_ERROR', `签名校验失败: ${check.reason}`);
      if (ctx.state.force401) return fail('401', '登录已失效，请重新登录');
      let form: ReturnType<typeof parseMultipart>;
      try {
        form = parseMultipart(request.body as Buffer, String(request.headers['content-type'] ?? ''));
      } catch {
        return fail('400', '上传内容格式错误');
      }
      const files = form.parts.filter((p) => p.field === 'file');
      if (files.length === 0) return fail('400', '请选择要上传的文件');
      netData(ctx).uploads.push({ fields: form.fields, parts: form.parts.map(({ bytes: _b, ...rest }) => rest) });
      return ok(
        files.map((part, index) => {
          const name = `${Date.now()}_${index}_${part.fileName}`;
          netData(ctx).files.set(name, {
            bytes: part.bytes,
            contentType: part.contentType || 'application/octet-stream',
          });
          const url = servedFileUrl(request, `/oss/net/files/${encodeURIComponent(name)}`);
          return {
            ossFileName: name,
            ossFileUrl: url,
            url,
            fileName: part.fileName,
            fileSize: String(part.size),
            thumbnailUrl: null,
            previewUrl: null,
          };
        }),
      );
    });
    done();
  });

  // Public images: one counter per name, so tests see whether the app downloaded a picture again.
  app.get<{ Params: { name: string } }>('/oss/net/images/:name', async (request, reply) => {
    const hits = netData(ctx).imageHits;
    hits[request.params.name] = (hits[request.params.name] ?? 0) + 1;
    if (request.params.name.startsWith('missing')) return reply.code(404).send('not found');
    return reply.type('image/png').header('cache-control', 'no-store').send(PNG);
  });

  // Shop logos: a rounded square in the platform's colour with its first character.
  app.get<{ Params: { name: string } }>('/oss/net/logos/:name', async (request, reply) => {
    const [colour, mark] = SHOP_LOGOS[request.params.name.replace(/\.svg$/, '')] ?? ['#8C8C8C', '店'];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80"><rect width="80" height="80" rx="16" fill="${colour}"/><text x="40" y="54" font-size="40" font-weight="700" text-anchor="middle" fill="#FFFFFF" font-family="sans-serif">${mark}</text></svg>`;
    return reply.type('image/svg+xml').send(svg);
  });

  app.get<{ Params: { name: string } }>('/oss/net/files/:name', async (request, reply) => {
    const file = netData(ctx).files.get(request.params.name);
    if (!file) return reply.code(404).send('not found');
    return reply.type(file.contentType).send(file.bytes);
  });

  app.get('/__sandbox/net/uploads', async () => netData(ctx).uploads);
  app.get('/__sandbox/net/imageHits', async () => netData(ctx).imageHits);
};
