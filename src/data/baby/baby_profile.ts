/*
 * Defines the stored profile of a baby: the class supplies the defaults of a new object, the
 * schema the stored type of each field. The other baby records point to a profile by its id in
 * their babyId.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

export class BabyProfile {
  id = AUTO_INCREMENT;
  name = '';
  /**
   * Not nullable: until the caller sets it, it holds the value of now() from when the object was
   * made.
   */
  birthday = now();
  /** 0 unspecified, 1 boy, 2 girl. */
  gender = 0;
  avatarUrl: string | null = null;
  /**
   * null, not 0, stands for a missing measurement, which is why the schema marks it optional.
   */
  birthWeight: number | null = null;
  birthHeight: number | null = null;
  bloodType: string | null = null;
  notes: string | null = null;
  createTime = now();
}

export const BabyProfileSchema = defineCollection({
  name: 'BabyProfile',
  id: 8093133429055698543n,
  accessor: 'babyProfiles',
  position: 28,
  properties: {
    avatarUrl: p.string({ optional: true }),
    birthHeight: p.double({ optional: true }),
    birthWeight: p.double({ optional: true }),
    birthday: p.dateTime(),
    bloodType: p.string({ optional: true }),
    createTime: p.dateTime(),
    gender: p.long(),
    name: p.string(),
    notes: p.string({ optional: true }),
  },
  create: () => new BabyProfile(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['idEqualTo'],
    sortBy: ['sortByCreateTimeDesc'],
  },
});
