import { homeController } from '../../controller/home_controller_setup';
import { Ebbinghaus } from '../../data/ebbinghaus/ebbinghaus';
import { EbbinghausTask } from '../../data/ebbinghaus/ebbinghaustask';
import { whenDbOpen } from '../../data/db';
import { findEbbinghausByIdDb } from '../../data/queries';
import { delEbbinghausDb, insertEbbinghausDb } from '../../data/writes';
import { parseRecordId } from '../../utils/record_id';

const SAVE_REFRESH_MS = 200;
const TICK_REFRESH_MS = 300;

export async function loadEbbinghaus(idText: string): Promise<Ebbinghaus | null> {
  const id = parseRecordId(idText);
  if (id === null) return null;
  await whenDbOpen();
  return findEbbinghausByIdDb(id);
}

const refreshLists = () => {
  const c = homeController();
  c.updateAllEbbinghaus();
  c.updateTodayEbbinghaus();
};

/** Writes the item; the lists reload 200 ms after the write committed. */
export async function saveEbbinghaus(item: Ebbinghaus): Promise<void> {
  await insertEbbinghausDb(item);
  setTimeout(refreshLists, SAVE_REFRESH_MS);
}

export async function deleteEbbinghaus(id: number): Promise<void> {
  await delEbbinghausDb(id);
  setTimeout(refreshLists, SAVE_REFRESH_MS);
}

// Ticks of one item are written one after another, so the last one stands.
const writes = new Map<number, Promise<unknown>>();

/**
 * Sets review `index` of the item the caller holds to done or pending and writes the whole item; rejects (after
 * putting the state back) when the write fails. The member's lists reload 300 ms after the commit.
 */
export function tickReview(item: Ebbinghaus, index: number, done: boolean, refresh: 'home' | 'manager'): Promise<void> {
  const task = item.dateList[index];
  const before = task.state;
  task.state = done ? 1 : 0;
  const snapshot = Object.assign(new Ebbinghaus(), item, { dateList: item.dateList.map((t) => Object.assign(new EbbinghausTask(), t)) });
  const previous = writes.get(item.id) ?? Promise.resolve();
  const write = previous.catch(() => undefined).then(() => insertEbbinghausDb(snapshot));
  writes.set(item.id, write);
  return write.then(
    () => {
      if (writes.get(item.id) === write) writes.delete(item.id);
      setTimeout(() => {
        const c = homeController();
        if (refresh === 'home') {
          c.updateTodayTodos();
          c.updateTodayEbbinghaus();
          c.updateAllEbbinghaus();
        } else {
          c.updateAllEbbinghaus();
          c.updateTodayEbbinghaus();
        }
      }, TICK_REFRESH_MS);
    },
    (err: unknown) => {
      if (writes.get(item.id) === write) writes.delete(item.id);
      if (task.state === (done ? 1 : 0)) task.state = before;
      throw err;
    },
  );
}
