import { homeController } from '../../controller/home_controller_setup';
import { whenDbOpen } from '../../data/db';
import { findWishByIdDb } from '../../data/queries';
import { Wish } from '../../data/wish/wish';
import { WishStep } from '../../data/wish/wish_step';
import { delWishDb, insertWishDb } from '../../data/writes';
import { parseRecordId } from '../../utils/record_id';

/** A copy to write: a failed write leaves the page's own wish as it was. */
export const copyWish = (w: Wish) => Object.assign(new Wish(), w, { steps: w.steps.map((s) => Object.assign(new WishStep(), s)) });

export async function loadWish(idText: string): Promise<Wish | null> {
  const id = parseRecordId(idText);
  if (id === null) return null;
  await whenDbOpen();
  return findWishByIdDb(id);
}

/** Writes the wish, then starts the list's reload. */
export async function writeWish(w: Wish): Promise<void> {
  await whenDbOpen();
  await insertWishDb(w);
  homeController().updateAllWish();
}

export async function deleteWish(id: number): Promise<void> {
  await whenDbOpen();
  await delWishDb(id);
}
