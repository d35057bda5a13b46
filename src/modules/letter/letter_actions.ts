import { homeController } from '../../controller/home_controller_setup';
import { whenDbOpen } from '../../data/db';
import type { Letter } from '../../data/letter/letter';
import { findLetterByIdDb } from '../../data/queries';
import { delLetterDb, insertLetterDb } from '../../data/writes';
import { L } from '../../platform/logger';
import { parseRecordId } from '../../utils/record_id';

const reloadLetters = () => {
  homeController().updateAllLetters();
  homeController().updateTodayLetters();
};

/** Stores a sent letter; its failure reaches the caller, which keeps the sealed envelope. */
export async function sendLetter(letter: Letter): Promise<void> {
  await whenDbOpen();
  await insertLetterDb(letter);
}

/** Deletes a letter, then reloads both lists once the delete has committed. */
export async function deleteLetter(id: number): Promise<void> {
  await whenDbOpen();
  await delLetterDb(id);
  reloadLetters();
}

export async function loadLetter(idText: string): Promise<Letter | null> {
  const id = parseRecordId(idText);
  if (id === null) return null;
  await whenDbOpen();
  return findLetterByIdDb(id);
}

/** Marks the letter read at every opening; the lists reload 200 ms after the write committed. A failure is logged. */
export async function markLetterRead(letter: Letter): Promise<void> {
  letter.readed = true;
  try {
    await insertLetterDb(letter);
  } catch (err) {
    L.error('marking a letter read failed', err);
    return;
  }
  setTimeout(reloadLetters, 200);
}

export { reloadLetters };
