/*
 * Lists the stored backup records of one channel as cards that can be expanded and, where the
 * rules allow it, deleted. Loading reads all records from the preference store, keeps those of the
 * channel and fetches the backup settings beside them, which a deletion later needs. Deleting asks
 * first, hands the record and settings to the history rules, then loads the list again, so the
 * screen follows the store and not a local edit. Titles, colours and icons come from the channel's
 * meta data and are passed down to the cards.
 */
import { PullToRefresh } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import { BackupConfig, sizeStr } from '../../data/backup/backup_config';
import { BackupHistory, type BackupRecord } from '../../data/backup/backup_history';
import { SchemaRegistry } from '../../data/backup/schema_registry';
import { getPreferenceStore } from '../../platform/preferences';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { askConfirm } from '../../ui/confirm_dialog';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { useLive } from '../../ui/use_live';
import { errorMessage } from '../../utils/error_message';
import { formatDateMinute } from '../../utils/date_picker_utils';
import { deleteHistoryEntry, deleteQuestion, historyMeta, isDeletable, isExpandable, recordTags } from './history_rules';
import { SettingsFrame } from './SettingsParts';
import { popPage } from '../../routes';
import { tappable } from '../../ui/tappable';
import '../../ui/shared_looks.css';

const RED = 0xfff44336;
/**
 * Falls back to the stored name when the registry does not know it, so a record still shows a data
 * type that is not registered.
 */
const displayName = (name: string) => SchemaRegistry.getByName(name)?.displayName ?? name;

/**
 * The question is wrapped in a pre-wrap block so that line breaks in its text are kept.
 */
const ask = (r: BackupRecord) =>
  askConfirm({ title: '确认删除', content: <div style={{ whiteSpace: 'pre-wrap', textAlign: 'center' }}>{deleteQuestion(r)}</div>, confirmText: '删除', danger: true });

/**
 * A failed record overrides both the channel's colour and its icon with the red error look. Size
 * and recipient are left out when zero or empty, and a record without a file name gets a fixed
 * label.
 */
function Header({ r, color, icon }: { r: BackupRecord; color: number; icon: string }) {
  const failed = !r.success;
  return (
    <div className="bkhi-head">
      <span className="ui-icon-square" style={{ background: argbToCss(withOpacity(failed ? RED : color, 0.1)) }}>
        <MaterialIcon name={failed ? 'error_outline' : icon} size={22} color={argbToCss(failed ? RED : color)} />
      </span>
      <span className="bkhi-text">
        <span className={`bkhi-name${failed ? ' bkhi-failed' : ''}`}>{r.fileName || '(备份失败)'}</span>
        <span className="bkhi-meta">
          {formatDateMinute(r.backupTime)}
          {r.sizeBytes > 0 ? `  ${sizeStr(r.sizeBytes)}` : ''}
        </span>
        {r.recipient ? <span className="bkhi-meta">发送到 {r.recipient}</span> : null}
        <span className="bkhi-tags">
          {recordTags(r, color).map((t) => (
            <span key={t.text} className="bkhi-tag" style={{ color: argbToCss(t.color), background: argbToCss(withOpacity(t.color, 0.1)) }}>
              {t.text}
            </span>
          ))}
        </span>
      </span>
    </div>
  );
}

/**
 * A null onDelete leaves the delete button out. The header and the action strip toggle the same
 * state separately, since the delete button sits in the strip and must not be nested in the
 * header's tappable area.
 */
function RecordCard({ r, color, icon, onDelete }: { r: BackupRecord; color: number; icon: string; onDelete: (() => void) | null }) {
  // Kept per card. The list keys cards by channel and id, so an open card stays open when the list
  // is loaded again.
  const [open, setOpen] = useState(false);
  const expandable = isExpandable(r);
  // Drops zero counts: { a: 3, b: 0 } yields one row, for a. The details below test the unfiltered
  // object, so the plain list of type names is used just for records that carry no counts at all.
  const counts = Object.entries(r.schemaCounts).filter(([, n]) => n > 0);
  return (
    <div className={`bkhi-card${r.success ? '' : ' bkhi-card-failed'}`} data-testid="history-card">
      <div aria-expanded={expandable ? open : undefined} {...(expandable ? tappable(() => setOpen((o) => !o)) : {})}>
        <Header r={r} color={color} icon={icon} />
      </div>
      <div className="bkhi-actions" onClick={expandable ? () => setOpen((o) => !o) : undefined}>
        {onDelete && (
          <button
            type="button"
            className="bkhi-delete"
            aria-label={`删除：${r.fileName || `(备份失败) ${formatDateMinute(r.backupTime)}`}`}
            onClick={(e) => {
              // The strip around the button toggles the card on click; without this, deleting
              // would also open or close it.
              e.stopPropagation();
              onDelete();
            }}
          >
            <MaterialIcon name="delete" size={20} color="#9e9e9e" />
          </button>
        )}
        {expandable && (
          <span className={`bkhi-chevron${open ? ' bkhi-chevron-open' : ''}`}>
            <MaterialIcon name="expand_more" size={22} color="#9e9e9e" />
          </span>
        )}
      </div>
      {expandable && (
        <div className={`bkhi-details${open ? ' bkhi-details-open' : ''}`} aria-hidden={!open}>
          <div className="bkhi-divider" />
          {!r.success && r.error && (
            <div className="bkhi-error">
              <MaterialIcon name="warning" size={16} color={argbToCss(RED)} />
              <span>{r.error}</span>
            </div>
          )}
          {Object.keys(r.schemaCounts).length > 0 ? (
            <>
              <div className="bkhi-caption">备份数据详情</div>
              {counts.map(([name, n]) => (
                <div key={name} className="bkhi-count">
                  <span className="bkhi-dot" style={{ background: argbToCss(color) }} />
                  <span className="bkhi-count-name">{displayName(name)}</span>
                  <span>{n}条</span>
                </div>
              ))}
            </>
          ) : r.schemas.length > 0 ? (
            <>
              <div className="bkhi-caption">备份数据类型</div>
              <div className="bkhi-tags">
                {r.schemas.map((name) => (
                  <span key={name} className="bkhi-tag" style={{ color: argbToCss(color), background: argbToCss(withOpacity(color, 0.1)) }}>
                    {displayName(name)}
                  </span>
                ))}
              </div>
            </>
          ) : null}
        </div>
      )}
    </div>
  );
}

/** One channel's backup history, newest first; local and server entries delete their file too. */
export function BackupHistoryPage({ channel }: { channel: string }) {
  // A paged list: pages are appended as it scrolls, which the page-data hook's one answer does not hold.
  const live = useLive();
  const meta = historyMeta(channel);
  // Blocks the page just while there are no records: the frame counts as loaded once the list is
  // non-empty, so a refresh or the reload after a deletion keeps the cards on screen.
  const [loading, setLoading] = useState(true);
  const [records, setRecords] = useState<BackupRecord[]>([]);
  // Null until the first load ends and also when reading the settings failed; a deletion then
  // passes null on to the history rules.
  const [config, setConfig] = useState<BackupConfig | null>(null);

  // Serves the first load, pull to refresh and the reload after a deletion. Its identity changes
  // with the channel, which makes the effect below run again.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const prefs = await getPreferenceStore();
      // The store holds the records of all channels together, so they are narrowed to this page's
      // channel here.
      const mine = BackupHistory.loadAll(prefs).filter((r) => r.channel === channel);
      // The settings reach the server for deletions; the history shows without them.
      const c = await BackupConfig.loadStored().catch(() => null);
      // The page may have been left during the awaits, so state is set only while it is still
      // mounted.
      if (!live.current) return;
      setConfig(c);
      setRecords(mine);
    } catch (err) {
      // The records are not cleared, so a failed refresh leaves the earlier list visible under the
      // message.
      showToast(`加载失败: ${errorMessage(err)}`);
    } finally {
      if (live.current) setLoading(false);
    }
  }, [channel, live]);

  useEffect(() => {
    void load();
  }, [load]);

  // Runs in a fixed order: ask, delete, report, reload. Answering no stops before anything is
  // touched.
  const remove = async (r: BackupRecord) => {
    if (!(await ask(r))) return;
    try {
      // Uses the settings from the render in which the button was tapped, but fetches the
      // preference store again.
      await deleteHistoryEntry(r, config, await getPreferenceStore());
    } catch (err) {
      showToast(`删除失败: ${errorMessage(err)}`);
      // Leaves before the success message and the reload, so the record stays in the list and can
      // be tried again.
      return;
    }
    showToast('已删除');
    // Reads the store again instead of removing the card by hand, so whatever the deletion changed
    // there is what appears.
    await load();
  };

  return (
    <SettingsFrame title={`${meta.name}备份历史`} testId="backup-history-page" loaded={!loading || records.length > 0} onBack={() => popPage()}>
      <PullToRefresh onRefresh={load}>
        {records.length ? (
          <div className="bkhi-list">
            {records.map((r) => (
              <RecordCard key={`${r.channel}-${r.id}`} r={r} color={meta.color} icon={meta.entryIcon} onDelete={isDeletable(r) ? () => void remove(r) : null} />
            ))}
          </div>
        ) : (
          <div className="bkhi-empty">
            <MaterialIcon name={meta.emptyIcon} size={56} color="#d0d0d6" />
            <div className="bkhi-empty-title">暂无{meta.name}备份记录</div>
            <div className="bkhi-empty-sub">备份成功后记录会显示在此</div>
          </div>
        )}
      </PullToRefresh>
    </SettingsFrame>
  );
}
