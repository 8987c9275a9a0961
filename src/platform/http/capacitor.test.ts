import { describe, expect, it } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { capacitorHttp } from './capacitor';

/** Native HTTP answering every request with `answer`, keeping what it was asked. */
function fakeNativeHttp(answer: Partial<HttpResponse>) {
  const asked: HttpOptions[] = [];
  const plugin = {
    request: async (options: HttpOptions): Promise<HttpResponse> => {
      asked.push(options);
      return { data: '', status: 200, headers: {}, url: options.url, ...answer };
    },
  };
  return { plugin, asked };
}

const latin1 = (text: string) => btoa(text);
const limits = { signal: new AbortController().signal, timeLimitMs: 30_000 };

describe('HTTP through the native client', () => {
  it('sends a GET of the address as it is, asking for the bytes within the time limit', async () => {
    const { plugin, asked } = fakeNativeHttp({});
    const url = 'https://a.example/v3/event/?_v=3&a=k&_s=ab_c-d%2F';
    await capacitorHttp(plugin).get(url, limits);
    expect(asked).toEqual([
      {
        url,
        method: 'GET',
        responseType: 'arraybuffer',
        shouldEncodeUrlParams: false,
        connectTimeout: 30_000,
        readTimeout: 30_000,
      },
    ]);
  });

  it('answers the status, the headers and the body bytes', async () => {
    const { plugin } = fakeNativeHttp({
      status: 403,
      headers: { 'Content-Type': 'application/json; charset=iso-8859-1' },
      data: latin1('{"n":"\xe9"}'),
    });
    const response = await capacitorHttp(plugin).get('https://a.example/', limits);
    expect(response.status).toBe(403);
    expect(response.headers.get('content-type')).toBe('application/json; charset=iso-8859-1');
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([
      0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d,
    ]);
  });

  it.each([
    ['a body-less status', { status: 204, data: '' }, ''],
    ['data the native side already parsed', { data: { isEnabled: false } }, '{"isEnabled":false}'],
  ])('copes with %s', async (_, answer, text) => {
    const { plugin } = fakeNativeHttp(answer);
    expect(await (await capacitorHttp(plugin).get('https://a.example/', limits)).text()).toBe(text);
  });

  it('rejects when no response arrives', async () => {
    const plugin = { request: () => Promise.reject(new Error('offline')) };
    await expect(capacitorHttp(plugin).get('https://a.example/', limits)).rejects.toThrow('offline');
  });
});
