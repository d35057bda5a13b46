/*
 * Draws the list rows for feed, sleep and diaper records. The exported tiles turn a record into
 * text, icon and color with the shared baby rules, then pass these to one common row layout, so
 * they hold no state and load nothing.
 */
import type { DiaperRecord } from '../../data/baby/diaper_record';
import type { FeedRecord } from '../../data/baby/feed_record';
import type { SleepRecord } from '../../data/baby/sleep_record';
import { argbToCss } from '../../theme/colors';
import { MaterialIcon } from '../../ui/material_icons';
import { diaperTypeOf, feedDetailText, feedTypeOf, hm, hoursOfMinutes, KIND, sleepMinutes } from './baby_rules';

/**
 * Subtitle and trailing text are tested for truthiness, so an empty string leaves its element out.
 * A trailing color also makes the text bold; it is compared with undefined, so 0 would still count
 * as a color.
 */
function RecordTile({ icon, color, title, subtitle, trailing, trailingColor }: { icon: string; color: number; title: string; subtitle?: string; trailing?: string; trailingColor?: number }) {
  return (
    <div className="bh-tile" data-testid="baby-tile">
      <MaterialIcon name={icon} size={22} color={argbToCss(color)} />
      <div className="bh-tile-text">
        <div className="bh-tile-title">{title}</div>
        {subtitle ? <div className="bh-tile-sub">{subtitle}</div> : null}
      </div>
      {trailing ? (
        <span className="bh-tile-trailing" style={trailingColor === undefined ? undefined : { color: argbToCss(trailingColor), fontWeight: 600 }}>
          {trailing}
        </span>
      ) : null}
    </div>
  );
}

export function FeedTile({ r }: { r: FeedRecord }) {
  const t = feedTypeOf(r);
  return <RecordTile icon={t.icon} color={KIND.feed.color} title={t.label} subtitle={feedDetailText(r)} trailing={hm(r.feedTime)} />;
}

export function SleepTile({ r }: { r: SleepRecord }) {
  // A null duration drops the trailing hours, and a missing end time puts 进行中 after the arrow.
  const minutes = sleepMinutes(r);
  return (
    <RecordTile
      icon="bedtime" color={KIND.sleep.color}
      title={`${hm(r.startTime)} → ${r.endTime ? hm(r.endTime) : '进行中'}`}
      trailing={minutes === null ? undefined : `${hoursOfMinutes(minutes)}h`} trailingColor={KIND.sleep.color}
    />
  );
}

export function DiaperTile({ r }: { r: DiaperRecord }) {
  // The color follows the diaper type here, whereas feed tiles share one color.
  const t = diaperTypeOf(r);
  return <RecordTile icon={t.icon} color={t.color} title={t.label} subtitle={r.notes ?? ''} trailing={hm(r.changeTime)} />;
}
