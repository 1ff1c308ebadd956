import { describe, expect, it } from 'vitest';
import { readConfig, checkApiBaseUrl } from './config';

describe('the API base URL', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com/'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/'],
    ['http://localhost:3000/api/', 'http://localhost:3000/api/'],
    ['http://[::1]:9/', 'http://[::1]:9/'],
  ])('accepts %s', (text, url) => expect(checkApiBaseUrl(text)).toBe(url));

  it.each(['http://api.example.com/', 'http://10.0.0.2/', 'ftp://127.0.0.1/', 'not a url'])('refuses %s', (text) =>
    expect(() => checkApiBaseUrl(text)).toThrow(),
  );

  it('defaults to the test API server and derives the image and upload hosts', () => {
    const c = readConfig({});
    expect(c.apiBaseUrl).toBe('http://127.0.0.1:8787/');
    expect(c.imageBaseUrl).toBe('http://127.0.0.1:8787/files/');
    expect(c.pushChannel).toBe('developer-default');
    expect(c.requestLog).toBe(false);
    expect(readConfig({ VITE_REQUEST_LOG: 'true' }).requestLog).toBe(true);
  });
});
