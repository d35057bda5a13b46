import { homeController } from '../../controller/home_controller_setup';
import { BabyProfile } from '../../data/baby/baby_profile';
import { whenDbOpen } from '../../data/db';
import { findBabyProfileByIdDb } from '../../data/queries';
import { delBabyProfileDb, insertBabyProfileDb } from '../../data/writes';
import { parseRecordId } from '../../utils/record_id';

export async function loadBabyProfile(idText: string): Promise<BabyProfile | null> {
  const id = parseRecordId(idText);
  if (id === null) return null;
  await whenDbOpen();
  return findBabyProfileByIdDb(id);
}

/** The profiles, then the selected baby's figures once the new list is in (the summary waits for it). */
export function reloadBabies(): void {
  const c = homeController();
  c.updateAllBabyProfiles();
  c.updateBabySummary();
}

/** Writes a copy (a failed write leaves the page's profile as it was); the new id is put on the page's profile. */
export async function saveBabyProfile(profile: BabyProfile): Promise<void> {
  const copy = Object.assign(new BabyProfile(), profile);
  await insertBabyProfileDb(copy);
  profile.id = copy.id;
  reloadBabies();
}

/** Deletes the profile only; the baby's other records stay. The selection index is left as it is. */
export async function deleteBabyProfile(id: number): Promise<void> {
  await delBabyProfileDb(id);
  reloadBabies();
}
