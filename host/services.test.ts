/*
 * Starts a real host for each case, over a dist folder whose index page holds a placeholder in a
 * meta tag, and checks what one page request brings back. The same service address has to show up
 * in two places: as escaped JSON in the page and as an origin in the policy header. The dist
 * folder is made once and shared by the cases, so it is removed only after the hosts are closed.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestHost, type RunningHost } from './test_server';

let dist: string;
const hosts: RunningHost[] = [];

beforeAll(async () => {
  dist = await mkdtemp(path.join(os.tmpdir(), 'marrowen-dist-'));
  await writeFile(path.join(dist, 'index.html'), '<meta name="marrowen-services" content="%MARROWEN_SERVICES%">');
});

afterAll(async () => {
  await Promise.all(hosts.map((h) => h.close()));
  await rm(dist, { recursive: true, force: true });
});

async function page(accountApi: string | undefined): Promise<{ body: string; csp: string }> {
  const host = await startTestHost({ distDir: dist, version: '1', log: () => undefined, services: { accountApi } });
  // Kept before the fetch, so a request that throws still leaves the host to be closed at the end.
  hosts.push(host);
  const res = await fetch(`http://127.0.0.1:${host.port}/login_sms_page`);
  return { body: await res.text(), csp: String(res.headers.get('content-security-policy')) };
}

// The user's own backup server may be any HTTPS origin, or plain http on this machine.
const BACKUP_SERVERS = 'https: http://127.0.0.1:* http://localhost:*';

describe('the services the host tells the page', () => {
  it.each([
    ['an https server', 'https://acct.example.com/api', 'https://acct.example.com'],
    ['a loopback http server', 'http://127.0.0.1:8798/api', 'http://127.0.0.1:8798'],
  ])('puts %s into the page and lets the page connect to it', async (_, url, origin) => {
    const { body, csp } = await page(url);
    expect(body).toContain(`content="{&quot;accountApi&quot;:&quot;${url}&quot;}"`);
    // Only the origin is listed: `/api` is dropped from the address. The closing semicolon pins
    // the end of the directive, so one more origin would fail the match.
    expect(csp).toContain(`connect-src 'self' ${origin} ${BACKUP_SERVERS};`);
  });

  it.each([
    ['none', undefined],
    ['plain http to another machine', 'http://acct.example.com/api'],
  ])('puts nothing in for %s', async (_, url) => {
    const { body, csp } = await page(url);
    expect(body).toContain('content="{}"');
    expect(csp).toContain(`connect-src 'self' ${BACKUP_SERVERS};`);
    // Looks for the bare host name, so the refused address may not appear under another scheme
    // either.
    expect(csp).not.toContain('acct.example.com');
  });

  it('escapes an address that would break out of the attribute', async () => {
    const { body } = await page('https://x.example.com/"><script>');
    // The quote and angle brackets must arrive as entities; a raw quote would end the `content`
    // value early.
    expect(body).toContain('&quot;&gt;&lt;script&gt;');
    expect(body).not.toContain('<script>');
  });
});
