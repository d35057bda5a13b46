import { homeController } from '../../controller/home_controller_setup';
import { CountNum } from '../../data/count_num/count_num';
import { whenDbOpen } from '../../data/db';
import { findCountNumByIdDb } from '../../data/queries';
import { delCountNumDb, insertCountNumDb } from '../../data/writes';
import { parseRecordId } from '../../utils/record_id';

const REFRESH_MS = 200;

export async function loadCountNum(idText: string): Promise<CountNum | null> {
  const id = parseRecordId(idText);
  if (id === null) return null;
  await whenDbOpen();
  return findCountNumByIdDb(id);
}

const refreshLater = () =>
  setTimeout(() => {
    const c = homeController();
    c.updateAllCountNum();
    c.updateShouldShowCountNum();
  }, REFRESH_MS);

// The writes of one counter go one after another, each with the value of its own tap.
const chains = new Map<number, Promise<unknown>>();

/** Writes a copy of the counter as it stands now; the lists reload 200 ms after the commit. */
export function writeCountNum(c: CountNum): Promise<void> {
  const copy = Object.assign(new CountNum(), c, { dayList: [...c.dayList] });
  const key = c.id;
  const before = chains.get(key) ?? Promise.resolve();
  const write = before.catch(() => undefined).then(() => insertCountNumDb(copy));
  chains.set(key, write);
  return write.then(
    () => {
      if (chains.get(key) === write) chains.delete(key);
      if (c.id !== copy.id) c.id = copy.id;
      refreshLater();
    },
    (err: unknown) => {
      if (chains.get(key) === write) chains.delete(key);
      throw err;
    },
  );
}

export async function deleteCountNum(id: number): Promise<void> {
  await delCountNumDb(id);
  refreshLater();
}
