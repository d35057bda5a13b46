import { parseDecimalInt } from './decimal_int';

export const PENDING_DONE_TODO_IDS = 'pending_done_todo_ids';

export type PendingTodoQueue =
  /** Absent, empty or exactly "[]": nothing to do. */
  | { kind: 'none' }
  /** A list with no elements: nothing to do, and the key keeps its text. */
  | { kind: 'empty' }
  /** `ids`: the todo ids in order; `elements`: the text of every element, the skipped ones too. */
  | { kind: 'ids'; ids: number[]; elements: string[] }
  /** Not JSON, or not a list: the key is left for the next try. */
  | { kind: 'error'; error: Error };

/** The texts of a JSON array's elements as written; throws when the text is not a JSON array. */
function arrayElementTexts(text: string): string[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error(`${PENDING_DONE_TODO_IDS} is not a list`);
  const out: string[] = [];
  let depth = 0;
  let inString = false;
  let start = -1;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    if (c === '[' || c === '{') {
      depth++;
      if (depth === 1) {
        start = i + 1;
        continue;
      }
    }
    if (c === ']' || c === '}') depth--;
    if ((c === ',' && depth === 1) || depth === 0) {
      const element = text.slice(start, i).trim();
      if (element !== '') out.push(element);
      start = i + 1;
      if (depth === 0) break;
    }
  }
  return out;
}

/** An element as a todo id: a JSON integer, or a text of a decimal integer; null for anything else ("12.0" too). */
function todoIdOf(element: string): number | null {
  if (/^-?\d+$/.test(element)) return parseDecimalInt(element);
  const value: unknown = JSON.parse(element);
  return typeof value === 'string' ? parseDecimalInt(value) : null;
}

export function parsePendingTodoIds(text: string | null): PendingTodoQueue {
  if (text === null || text === '' || text === '[]') return { kind: 'none' };
  let elements: string[];
  try {
    elements = arrayElementTexts(text);
  } catch (err) {
    return { kind: 'error', error: err instanceof Error ? err : new Error(String(err)) };
  }
  if (elements.length === 0) return { kind: 'empty' };
  const ids: number[] = [];
  for (const e of elements) {
    const id = todoIdOf(e);
    if (id !== null) ids.push(id);
  }
  return { kind: 'ids', ids, elements };
}

/**
 * The queue once the processed elements are taken out, one occurrence each, keeping what the widget
 * appended meanwhile. Null when the key is gone (nothing to rewrite); throws when it no longer decodes.
 */
export function removeProcessedTodoIds(current: string | null, processed: readonly string[]): string | null {
  if (current === null || current === '') return null;
  const left = [...processed];
  const kept = arrayElementTexts(current).filter((e) => {
    const i = left.indexOf(e);
    if (i < 0) return true;
    left.splice(i, 1);
    return false;
  });
  return `[${kept.join(',')}]`;
}
