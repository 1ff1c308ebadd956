/*
 * Checks how environment text becomes settings. Each `readConfig` call gets a small env object of
 * its own, so the cases share no state. The tables pair an input with its exact normalised result,
 * or list inputs that must throw.
 */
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

describe('the image and upload hosts', () => {
  // The image base gains a closing slash (`/files` becomes `/files/`), while the upload URL stays
  // without one.
  it.each([
    ['VITE_IMAGE_BASE_URL', 'https://img.example.com', 'imageBaseUrl', 'https://img.example.com/'],
    ['VITE_IMAGE_BASE_URL', 'http://localhost:9000/files', 'imageBaseUrl', 'http://localhost:9000/files/'],
    ['VITE_UPLOAD_URL', 'https://up.example.com/upload', 'uploadUrl', 'https://up.example.com/upload'],
    ['VITE_UPLOAD_URL', 'http://127.0.0.1:9000/upload', 'uploadUrl', 'http://127.0.0.1:9000/upload'],
  ] as const)('%s %s is taken', (name, value, field, url) => expect(readConfig({ [name]: value })[field]).toBe(url));

  // `toThrow(name)` looks for the setting's name in the message, so the error must say which
  // variable is wrong.
  it.each([
    ['VITE_IMAGE_BASE_URL', 'http://img.example.com/'],
    ['VITE_IMAGE_BASE_URL', 'ftp://127.0.0.1/'],
    ['VITE_UPLOAD_URL', 'http://up.example.com/upload'],
    ['VITE_UPLOAD_URL', 'http://10.0.0.2/upload'],
    ['VITE_UPLOAD_URL', 'no url'],
  ])('%s %s is refused', (name, value) => expect(() => readConfig({ [name]: value })).toThrow(name));

  // The path `/v1` survives because both defaults are appended to the slash-ended API base.
  it('derives both from an https API server', () => {
    const c = readConfig({ VITE_API_BASE_URL: 'https://api.example.com/v1' });
    expect([c.imageBaseUrl, c.uploadUrl]).toEqual(['https://api.example.com/v1/files/', 'https://api.example.com/v1/upload']);
  });
});

describe('the update hosts', () => {
  // Empty pieces are dropped after trimming, so the trailing comma adds no host; a port stays.
  it.each([
    [undefined, []],
    ['', []],
    ['dl.example.com', ['dl.example.com']],
    [' DL.example.com , cdn.example.com:8443 ,', ['dl.example.com', 'cdn.example.com:8443']],
  ])('%j → %j', (value, hosts) => expect(readConfig({ VITE_UPDATE_HOSTS: value }).updateHosts).toEqual(hosts));

  it.each(['https://dl.example.com', 'dl.example.com/apk', 'user@dl.example.com', 'dl example'])('refuses %j', (value) =>
    expect(() => readConfig({ VITE_UPDATE_HOSTS: value })).toThrow('VITE_UPDATE_HOSTS'),
  );
});
