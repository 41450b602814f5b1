import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageRoute } from '../../core/navigation/routeTypes';
import { pdfAddressAllowed, type PdfAddressRules } from './pdfAddress';
import { installPdfLoader, type PdfDocumentHandle } from './pdfDocument';
import { PdfViewPage, pdfViewTexts } from './PdfViewPage';

describe('which document addresses load', () => {
  const rules: PdfAddressRules = { hosts: ['h5.pex.example', 'oss.pex.example'], devOrigins: ['http://127.0.0.1:4373'] };
  it.each([
    ['https://oss.pex.example/docs/a.pdf', true],
    ['https://OSS.pex.example/docs/a.pdf', true],
    ['  https://h5.pex.example/a.pdf ', true],
    ['http://oss.pex.example/docs/a.pdf', false],
    ['https://evil.example/a.pdf', false],
    ['https://oss.pex.example.evil.example/a.pdf', false],
    ['https://user:pw@oss.pex.example/a.pdf', false],
    ['/api/oss/docs/a.pdf', false],
    ['//oss.pex.example/a.pdf', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['http://127.0.0.1:4373/api/oss/docs/a.pdf', true],
    ['http://127.0.0.1:4010/api/oss/docs/a.pdf', false],
  ])('%s → %s', (url, allowed) => {
    expect(pdfAddressAllowed(url, rules)).toBe(allowed);
  });

  it('the setting lists hosts of its own', async () => {
    vi.stubEnv('VITE_PDF_HOSTS', ' files.pex.example , docs.pex.example');
    vi.resetModules();
    const { pdfAddressRules } = await import('./pdfAddress');
    const own = pdfAddressRules('');
    expect(own.hosts).toEqual(['files.pex.example', 'docs.pex.example']);
    expect(pdfAddressAllowed('https://docs.pex.example/a.pdf', own)).toBe(true);
    expect(pdfAddressAllowed('https://h5.pex.example/a.pdf', own)).toBe(false);
    vi.unstubAllEnvs();
  });
});

it.each([
  [{ title: '测试文档', url: 'https://x/a.pdf' }, { title: '测试文档', url: 'https://x/a.pdf' }],
  [{}, { title: '', url: '' }],
  [{ url: 'u' }, { title: '', url: 'u' }],
])('route parameters %j give %j', (params, texts) => {
  expect(pdfViewTexts(params)).toEqual(texts);
});

describe('the PDF page', () => {
  const own = `${location.origin}/api/oss/docs/two-pages.pdf`;
  const fetched = vi.fn<(url: string, init?: RequestInit) => Promise<Response>>();
  const drawn: number[] = [];
  const released: number[] = [];
  let closed = 0;
  let opened: Uint8Array | null = null;

  const fakeDocument = (pageCount: number): PdfDocumentHandle => ({
    pageCount,
    page: (n) =>
      Promise.resolve({
        width: 595,
        height: 842,
        draw: () => {
          drawn.push(n);
          return { drawn: Promise.resolve(), stop: () => undefined };
        },
        release: () => void released.push(n),
      }),
    close: () => void closed++,
  });

  beforeEach(() => {
    drawn.length = 0;
    released.length = 0;
    closed = 0;
    opened = null;
    fetched.mockReset();
    vi.stubGlobal('fetch', fetched);
    // Every page counts as near the view; the column is a phone's width.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly report: IntersectionObserverCallback) {}
        observe(target: Element) {
          this.report([{ target, isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    vi.stubGlobal('ResizeObserver', class { observe() {} disconnect() {} });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    installPdfLoader((bytes) => {
      opened = bytes;
      return Promise.resolve(fakeDocument(2));
    });
  });
  afterEach(() => {
    cleanup();
    installPdfLoader(undefined);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** An answer that the HTTP stack reached by following redirects to `address`. */
  const redirectedTo = (address: string) => {
    const response = new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 });
    Object.defineProperty(response, 'url', { value: address });
    return response;
  };

  const show = async (params: Record<string, string>) => {
    const route = { key: 'p', name: '/pdf_view_page', path: '/pdf_view_page', member: undefined, params, args: undefined } as PageRoute;
    const view = render(<PdfViewPage route={route} />);
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    return view;
  };

  it('draws every page near the view from the fetched bytes, and frees them on leaving', async () => {
    fetched.mockResolvedValue(new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 }));
    const view = await show({ title: '测试文档', url: own });
    expect(screen.getByRole('heading').textContent).toBe('测试文档');
    expect(fetched.mock.calls.map(([url]) => url)).toEqual([own]);
    expect([...(opened ?? [])]).toEqual([37, 80, 68, 70]);
    expect(document.querySelectorAll('[data-part="pdf-page"]')).toHaveLength(2);
    expect(drawn).toEqual([1, 2]);
    view.unmount();
    expect(released.sort()).toEqual([1, 2]);
    expect(closed).toBe(1);
  });

  it.each([
    ['another host', 'https://evil.example/a.pdf', null],
    ['a relative path', '/api/oss/docs/two-pages.pdf', null],
    ['no address', '', null],
    ['a missing file', own, 404],
    ['a failed request', own, 'throw'],
    ['a redirect to another host', own, 'redirect'],
  ] as const)('%s shows 加载失败', async (_, url, answer) => {
    if (answer === 'throw') fetched.mockRejectedValue(new TypeError('Failed to fetch'));
    else if (answer === 'redirect') fetched.mockResolvedValue(redirectedTo('https://evil.example/a.pdf'));
    else fetched.mockResolvedValue(new Response('not found', { status: answer ?? 200 }));
    await show({ title: '文档', url });
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(fetched).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    expect(opened).toBeNull();
  });

  it('a document whose first page cannot be read shows 加载失败 and is closed', async () => {
    fetched.mockResolvedValue(new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 }));
    installPdfLoader(() => Promise.resolve({ ...fakeDocument(1), page: () => Promise.reject(new Error('Page index 0 not found')) }));
    await show({ title: '文档', url: own });
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(document.querySelectorAll('[data-part="pdf-page"]')).toHaveLength(0);
    expect(closed).toBe(1);
  });

  it('a redirect that stays on the allowed hosts loads', async () => {
    fetched.mockResolvedValue(redirectedTo(`${location.origin}/api/oss/docs/moved.pdf`));
    await show({ title: '文档', url: own });
    expect([...(opened ?? [])]).toEqual([37, 80, 68, 70]);
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  describe('leaving before the document shows', () => {
    /** A download that answers only when aborted, as the browser's fetch does; gives the aborts heard. */
    const heldDownload = () => {
      const aborts: unknown[] = [];
      fetched.mockImplementation(
        (_url, init) =>
          new Promise((_, fail) =>
            init?.signal?.addEventListener('abort', () => {
              aborts.push(init.signal?.reason);
              fail(new DOMException('aborted', 'AbortError'));
            }),
          ),
      );
      return aborts;
    };
    const settle = () =>
      act(async () => {
        for (let i = 0; i < 10; i++) await Promise.resolve();
      });

    it('aborts the download once, opens nothing, and a visit again downloads anew', async () => {
      const aborts = heldDownload();
      const first = await show({ title: '文档', url: own });
      expect(screen.getByText('加载中...')).toBeTruthy();
      first.unmount();
      await settle();
      expect(aborts).toHaveLength(1);
      expect(opened).toBeNull();
      expect(document.body.textContent).toBe('');
      fetched.mockResolvedValue(new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 }));
      await show({ title: '文档', url: own });
      expect(fetched).toHaveBeenCalledTimes(2);
      expect(document.querySelectorAll('[data-part="pdf-page"]')).toHaveLength(2);
    });

    it.each([
      ['the opening', 'open'],
      ['the first page', 'page'],
    ] as const)('while %s is under way aborts it and closes what it opened once', async (_, held) => {
      fetched.mockResolvedValue(new Response(new Uint8Array([37, 80, 68, 70]), { status: 200 }));
      let signalOfOpen: AbortSignal | undefined;
      let open: (doc: PdfDocumentHandle) => void = () => undefined;
      installPdfLoader((_bytes, signal) => {
        signalOfOpen = signal;
        if (held === 'open') return new Promise((done) => (open = done));
        return Promise.resolve({ ...fakeDocument(2), page: () => new Promise(() => undefined) });
      });
      const view = await show({ title: '文档', url: own });
      expect(signalOfOpen?.aborted).toBe(false);
      view.unmount();
      expect(signalOfOpen?.aborted).toBe(true);
      await settle();
      if (held === 'open') {
        // a renderer that opens all the same has its document closed
        open(fakeDocument(2));
        await settle();
      }
      expect(closed).toBe(1);
      expect(drawn).toEqual([]);
    });
  });

  it('an answer that comes after the page closed all the same opens no document', async () => {
    let answer: (response: Response) => void = () => undefined;
    fetched.mockReturnValue(new Promise((done) => (answer = done)));
    const view = await show({ title: '文档', url: own });
    view.unmount();
    await act(async () => {
      answer(new Response(new Uint8Array([1]), { status: 200 }));
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(opened).toBeNull();
    expect(drawn).toEqual([]);
  });
});
