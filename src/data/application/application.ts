import { AUTO_INCREMENT, defineCollection, p } from '../../store/schema_model';

/** The texts that make two modules equal, in comparison order. */
const IDENTITY = ['applicationName', 'applicationIcon', 'routeUrl', 'addTitle', 'addIcon', 'addRouteUrl'] as const;
type IdentityTexts = Pick<Application, (typeof IDENTITY)[number]>;

/** Fixed for the life of the process; stored hashes may differ between versions. */
const HASH_SEED = 0x1b873593;

function textHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** The six texts of any record-shaped value; a missing text counts as "". */
function textsOf(record: object): IdentityTexts {
  const texts = new Application();
  for (const key of IDENTITY) {
    const v: unknown = Reflect.get(record, key);
    texts[key] = typeof v === 'string' ? v : '';
  }
  return texts;
}

function identityHash(a: IdentityTexts): number {
  let h = HASH_SEED;
  for (const key of IDENTITY) {
    h = (h + textHash(a[key])) | 0;
    h = (h + (h << 10)) | 0;
    h ^= h >>> 6;
  }
  h = (h + (h << 3)) | 0;
  h ^= h >>> 11;
  h = (h + (h << 15)) | 0;
  return h & 0x3fffffff;
}

/** One module of the home grid. Equal by its six texts; id, enable and priority take no part. */
export class Application {
  id = AUTO_INCREMENT;
  applicationName = '';
  applicationIcon = '';
  /** Route name without the leading "/"; "none": no page. */
  routeUrl = 'none';
  addTitle = '';
  addIcon = '';
  /** Route path with the leading "/". */
  addRouteUrl = '';
  enable = true;
  /** Place among the enabled modules from 0; -1 not placed. */
  priority = -1;

  /** Non-negative; equal modules hash equally. */
  get hashCode(): number {
    return identityHash(this);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Application)) return false;
    return IDENTITY.every((key) => this[key] === other[key]);
  }
}

export const ApplicationSchema = defineCollection({
  name: 'Application',
  id: -4104718109644953562n,
  accessor: 'applications',
  position: 14,
  properties: {
    addIcon: p.string(),
    addRouteUrl: p.string(),
    addTitle: p.string(),
    applicationIcon: p.string(),
    applicationName: p.string(),
    enable: p.bool(),
    hashCode: p.computedLong((record) => identityHash(record instanceof Application ? record : textsOf(record))),
    priority: p.long(),
    routeUrl: p.string(),
  },
  create: () => new Application(),
  indexes: [],
  embedded: [],
  queries: {
    filter: ['enableEqualTo', 'applicationNameEqualTo'],
    sortBy: ['sortByPriority', 'sortByEnableDesc'],
    thenBy: ['thenByPriority'],
  },
});
