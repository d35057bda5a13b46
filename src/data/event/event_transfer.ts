import { L } from '../../platform/logger';
import { files } from '../../platform/files';
import { sharedStorage } from '../../platform/shared_storage';
import { getDb } from '../db';

const two = (n: number) => String(n).padStart(2, '0');

/** "event_history_20250307_090503.json": the local time of the export. */
export function exportFileName(now: Date): string {
  return `event_history_${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}_${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}.json`;
}

/** Where an export went: a path in shared storage or the documents directory, or the browser's downloads. */
export interface ExportResult {
  path: string;
  where: 'shared' | 'download' | 'documents';
}

/** The stored JSON of the events that started in [start, end], in id order, compact. */
export async function eventExportText(start: Date, end: Date): Promise<string> {
  return JSON.stringify(await getDb().events.filter().startDateTimeBetween(start, end).exportJson());
}

/**
 * Writes the events that started in [start, end] to Download/Marrowen/event_history_….json in shared storage;
 * without it, offers the file as a browser download; failing that, writes it to the documents directory.
 */
export async function exportEventData(start: Date, end: Date, now: Date = new Date()): Promise<ExportResult> {
  const text = await eventExportText(start, end);
  const name = exportFileName(now);
  const blob = new Blob([text], { type: 'application/json' });
  let result: ExportResult;
  if (sharedStorage.available() && (await sharedStorage.exists('Download').catch(() => false))) {
    result = { path: await sharedStorage.write(`Download/Marrowen/${name}`, blob), where: 'shared' };
  } else {
    try {
      await files.download(blob, name);
      result = { path: name, where: 'download' };
    } catch {
      await files.writeFile(name, blob);
      result = { path: `${files.documentsPath}/${name}`, where: 'documents' };
    }
  }
  L.info(`path = ${result.path}`);
  return result;
}

/** A picked file's text as UTF-8; bytes that are not UTF-8 are refused. */
export async function readJsonFile(file: Blob): Promise<string> {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(await file.arrayBuffer());
  } catch {
    throw new Error('文件不是 UTF-8 文本');
  }
}

/**
 * Appends the events of an export file, all or none. Every record gets a new id (existing records are never
 * replaced); an event without an end is stored closed at its own start, so the activity running here stays the
 * current one. A file whose objects lack a start is refused.
 */
export async function importEventData(file: Blob): Promise<number> {
  let list: unknown;
  try {
    list = JSON.parse(await readJsonFile(file));
  } catch (err) {
    L.info(`import failed: ${String(err)}`);
    throw err instanceof SyntaxError ? new Error(`不是 JSON 文件：${err.message}`) : err;
  }
  if (!Array.isArray(list) || !list.every((o) => typeof o === 'object' && o !== null && !Array.isArray(o))) throw new Error('文件的内容不是事件列表');
  const records = (list as Record<string, unknown>[]).map((o, i) => {
    if (typeof o.startDateTime !== 'number') throw new Error(`第 ${i + 1} 条事件没有开始时间`);
    const { id: _id, ...rest } = o;
    return rest.endDateTime === null || rest.endDateTime === undefined ? { ...rest, endDateTime: rest.startDateTime } : rest;
  });
  return getDb().events.importJson(records);
}
