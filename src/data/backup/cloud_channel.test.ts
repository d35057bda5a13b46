/*
 * Runs `CloudBackupChannel` over real HTTP against one local `BackupServer` that starts before the
 * tests and closes after them. Each test builds a config pointing at that server, optionally
 * queues a reply with `server.answer`, calls the channel and checks either the result or the error
 * text. The server's `backups` and `seen` lists carry over from test to test, so the upload round
 * trip comes first, while both still hold nothing but its own requests. `decodeReply` is also
 * called directly, for charsets that need no request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackupServer } from '../../../e2e/fixtures/backup_server/backup_server';
import { BackupConfig } from './backup_config';
import { CloudBackupChannel, decodeReply } from './cloud_channel';
import { sampleManifest } from './sample_manifest.testing';

const TOKEN = 'tok-123';
let server: BackupServer;
beforeAll(async () => {
  server = await new BackupServer(TOKEN).start();
});
afterAll(() => server.close());

/**
 * A function rather than a constant, because `server.base` exists only once `beforeAll` has run.
 * `change` is assigned last, so a test can blank one setting and keep the others.
 */
const config = (change: Partial<BackupConfig> = {}) => Object.assign(new BackupConfig(), { cloudApiUrl: server.base, cloudToken: TOKEN }, change);
const archive = new Blob([new Uint8Array([9, 8, 7])]);

describe('the backup server protocol', () => {
  it('uploads the form, lists, downloads and deletes, with the token on every request', async () => {
    const r = await CloudBackupChannel.upload(config(), archive, 'a.marrowen_backup', sampleManifest());
    const stored = server.backups[0];
    expect([stored.fileName, [...stored.bytes]]).toEqual(['a.marrowen_backup', [9, 8, 7]]);
    expect(JSON.parse(stored.manifest)).toMatchObject({ app_name: '晷影集', checksum: 'sha256:00' });
    // Parsing would accept any layout; this line pins the manifest text as sent, indented by two
    // spaces.
    expect(stored.manifest).toContain('\n  "app_name"');
    const list = await CloudBackupChannel.listBackups(config());
    expect(list.map((b) => [b.id, b.fileName, b.size])).toEqual([[r.id, 'a.marrowen_backup', 3]]);
    // The id holds a "/": it goes into the path encoded.
    expect([...new Uint8Array(await (await CloudBackupChannel.download(config(), r.id)).arrayBuffer())]).toEqual([9, 8, 7]);
    await CloudBackupChannel.delete(config(), r.id);
    expect(server.backups).toHaveLength(0);
    expect(await CloudBackupChannel.testConnection(config())).toBe(true);
    // The set covers every request since the start, so this must run before the test that pings
    // with an empty token.
    expect(new Set(server.seen.map((s) => s.authorization))).toEqual(new Set([`Bearer ${TOKEN}`]));
  });

  it.each([
    ['upload', { status: 201, body: '{}' }, { id: '', url: '' }],
    ['upload', { status: 200, body: 'stored', contentType: 'text/plain' }, /不是 JSON/],
    ['upload', { status: 200, body: '{"id": 5}' }, /无效/],
    ['upload', { status: 500, body: 'disk full' }, '上传失败 (500): disk full'],
    ['delete', { status: 204 }, undefined],
    ['delete', { status: 404 }, '删除失败 (404)'],
    ['list', { status: 503 }, '获取备份列表失败 (503)'],
    ['download', { status: 403 }, '下载失败 (403)'],
    ['ping', { status: 204 }, false],
  ] as const)('%s answered %o gives %s', async (op, reply, expected) => {
    server.answer(op, reply);
    // Functions, so that only the operation picked by `op` sends a request, after its reply has
    // been set.
    const call = {
      upload: () => CloudBackupChannel.upload(config(), archive, 'a.marrowen_backup', sampleManifest()),
      delete: () => CloudBackupChannel.delete(config(), 'x'),
      list: () => CloudBackupChannel.listBackups(config()),
      download: () => CloudBackupChannel.download(config(), 'x'),
      ping: () => CloudBackupChannel.testConnection(config()),
    }[op];
    // A string matches as part of the error message, so the row for status 500 also proves that
    // the reply text "disk full" is carried. Other values are what the call resolves to: a ping
    // answered 204 gives false instead of throwing.
    if (typeof expected === 'string' || expected instanceof RegExp) await expect(call()).rejects.toThrow(expected);
    else expect(await call()).toEqual(expected);
  });

  // The empty string counts as present, so it is parsed and refused, not dated now. The month 13
  // and 30 February must not roll over into a valid date. The number fails the text check before
  // any parsing, with the same message.
  it.each([['gestern'], [''], ['2024-13-07T08:00:00'], ['2024-02-30T08:00:00'], ['Bearer cloud-token-7f3a 2024-03-07'], [20240307]])(
    'refuses a list whose upload_time is %j with its own words, none of the server\'s',
    async (uploadTime) => {
      // The first element is valid: one bad date fails the whole list.
      server.answer('list', { status: 200, body: JSON.stringify({ backups: [{ id: 'a', upload_time: '2024-03-07T08:00:00' }, { id: 'b', upload_time: uploadTime }] }) });
      // If the call resolved, `err` would be the list and the comparison below would see false, so
      // a missing failure cannot pass.
      const err = await CloudBackupChannel.listBackups(config()).catch((e: unknown) => e);
      expect(err instanceof Error && err.message).toBe('服务器回复无效：upload_time');
    },
  );

  it('reads a list without backups as none, dates an element without upload_time now, and fails on an unreadable one', async () => {
    server.answer('list', { status: 200, body: '{}' });
    expect(await CloudBackupChannel.listBackups(config())).toEqual([]);
    const now = new Date(2024, 0, 2);
    server.answer('list', { status: 200, body: JSON.stringify({ backups: [{ id: 'a', size: 4, manifest: null }, { id: 'b', upload_time: '2024-03-07T08:00:00' }] }) });
    expect(await CloudBackupChannel.listBackups(config(), now)).toEqual([
      { id: 'a', fileName: '', size: 4, uploadTime: now },
      { id: 'b', fileName: '', size: 0, uploadTime: new Date(2024, 2, 7, 8) },
    ]);
    server.answer('list', { status: 200, body: JSON.stringify({ backups: [{ id: 'a', upload_time: 'gestern' }] }) });
    await expect(CloudBackupChannel.listBackups(config())).rejects.toThrow();
  });

  it('decodes a reply by its charset: Latin-1 by hand, UTF-8 for JSON without one', async () => {
    // Without a charset, text/plain is read as Latin-1: 0x66, 0xe9, 0x80 become "f", "é" and
    // U+0080. Windows-1252 would turn the last byte into "€".
    server.answer('upload', { status: 400, body: new Uint8Array([0x66, 0xe9, 0x80]), contentType: 'text/plain' });
    await expect(CloudBackupChannel.upload(config(), archive, 'a.marrowen_backup', sampleManifest())).rejects.toThrow('上传失败 (400): fé\u0080');
    expect(decodeReply(new TextEncoder().encode('{"a":"备份"}'), 'application/json')).toBe('{"a":"备份"}');
    expect(decodeReply(new Uint8Array([0xe9]), 'text/plain; charset=ISO-8859-1')).toBe('é');
  });

  it('without settings: no list request, download and upload refused, the ping still sent with an empty token', async () => {
    // Earlier tests have filled `seen`, so only entries from this index on belong to the five
    // calls below.
    const before = server.seen.length;
    expect(await CloudBackupChannel.listBackups(config({ cloudToken: '' }))).toEqual([]);
    await expect(CloudBackupChannel.download(config({ cloudToken: '' }), 'x')).rejects.toThrow('云端未配置');
    await expect(CloudBackupChannel.upload(config({ cloudApiUrl: '' }), archive, 'a', sampleManifest())).rejects.toThrow('云端未配置：请先设置 API 地址');
    await expect(CloudBackupChannel.upload(config({ cloudToken: '' }), archive, 'a', sampleManifest())).rejects.toThrow('云端未配置：请先设置访问令牌');
    expect(await CloudBackupChannel.testConnection(config({ cloudToken: '' }))).toBe(false);
    // "Bearer " goes out; HTTP trims the space at the end of a header value on arrival.
    expect(server.seen.slice(before).map((s) => [s.operation, s.authorization])).toEqual([['ping', 'Bearer']]);
  });
});
