/*
 * Pairs the profile's class, which supplies the defaults of a new record, with its schema; it
 * declares no filters or sorts, since findProfileDb reads the whole collection.
 */
import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';
import { now } from '../../store/record_defaults';

/** The user's own profile; the collection holds this one record. */
export class Profile {
  id = AUTO_INCREMENT;
  realName = '';
  nickname = '';
  address = '';
  phoneNum = '';
  signature = '';
  headerImgUrl = '';
  /** "男", "女", "保密", or "" when never chosen. */
  gender = '';
  /**
   * The one field that may be stored as null; the text fields use an empty string instead.
   */
  birthday: Date | null = null;
  /**
   * Read from the clock when the object is built, not when it is saved.
   */
  accountCreateTime = now();
}

export const ProfileSchema = defineCollection({
  name: 'Profile',
  id: 1266279811925214857n,
  accessor: 'profiles',
  position: 10,
  properties: {
    accountCreateTime: p.dateTime(),
    address: p.string(),
    birthday: p.dateTime({ optional: true }),
    gender: p.string(),
    headerImgUrl: p.string(),
    nickname: p.string(),
    phoneNum: p.string(),
    realName: p.string(),
    signature: p.string(),
  },
  create: () => new Profile(),
  indexes: [],
  embedded: [],
  queries: {},
});
