import type { Rec, TypePlan } from './codec_plan';

const withLists = new WeakMap<TypePlan, boolean>();

/**
 * Whether a record as the store decodes it differs from what a caller gets: only object lists do (the store
 * keeps absent elements as null). A record decoded for one read and not kept is handed out as it is otherwise.
 */
export function callerFormDiffers(plan: TypePlan): boolean {
  let v = withLists.get(plan);
  if (v === undefined) withLists.set(plan, (v = plan.props.some((p) => !p.computed && p.kind === 'objectList')));
  return v;
}

/** A fresh record of the type holding copies of rec's values, so no caller shares state with the store. */
export function copyRecord(plan: TypePlan, rec: Rec): Rec {
  const out = plan.create();
  for (const p of plan.props) {
    if (p.computed) continue;
    out[p.name] = copyValue(p.kind, p.target, rec[p.name]);
  }
  if ('id' in rec) out.id = rec.id;
  return out;
}

function copyValue(kind: string, target: TypePlan | undefined, v: unknown): unknown {
  if (v === null || v === undefined) return v;
  if (kind === 'dateTime') return new Date((v as Date).getTime());
  if (kind === 'stringList') return (v as unknown[]).slice();
  // The store keeps absent elements as null; a reader gets a fresh default element for each.
  if (kind === 'objectList') return (v as (Rec | null)[]).map((e) => (e ? copyRecord(target as TypePlan, e) : (target as TypePlan).create()));
  return v;
}
