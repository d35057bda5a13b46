/*
 * Loads one note by the id from its route and shows its text, images, videos, audio and times,
 * each section only when it has content. The load watches the `CommonData` collection, so a change
 * made on the edit page reaches this one through a new load. Each new result also raises a version
 * number that is part of the media keys, which makes the media widgets start again. Deleting asks
 * first, then removes the record, and closes the page shortly after.
 */
import { SpinLoading } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useEffect, useState } from 'react';
import { findCommonDataByIdDb } from '../../data/misc_queries';
import { delCommonDataDb } from '../../data/writes';
import { popPage, pushRoute } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { PlayBubbleWidget } from '../../ui/audio/PlayBubbleWidget';
import { askDelete } from '../../ui/confirm_dialog';
import { GalleryImage } from '../../ui/gallery/GalleryImage';
import { MaterialIcon } from '../../ui/material_icons';
import { usePageLayer } from '../../ui/page_layer';
import { usePageData } from '../../ui/use_page_data';
import { useLive } from '../../ui/use_live';
import { showToast } from '../../ui/toast_utils';
import { errorMessage } from '../../utils/error_message';
import { oncePerFlight } from '../../utils/in_flight';
import { Section } from './CommonDataEditPage';
import { formatCommonTime, isEmptyRecord, showsEdited } from './common_data_rules';
import { VideoPlayerItem } from './VideoPlayerItem';
import '../../ui/shared_looks.css';
import './common_data.css';

/**
 * Names no particular note, so one element built at load time serves every page.
 */
const DELETE_QUESTION = (
  <div className="cd-confirm">
    <span className="cd-confirm-icon">
      <MaterialIcon name="delete" size={26} color="#fff" />
    </span>
    <div className="cd-confirm-title">确定要删除吗?</div>
    <div className="cd-confirm-text">删除后将无法恢复</div>
  </div>
);

/** "详情": a generic note's sections, with 修改 and 删除. */
export function CommonDataDetailPage({ commonDataId }: { commonDataId: string }) {
  const { depth } = usePageLayer();
  // Guards the close after a delete.
  const live = useLive();
  // Edited in its own page (pushed on top): it loads again when it shows again; each load starts the media afresh.
  const loaded = usePageData(async () => (/^-?\d+$/.test(commonDataId) ? findCommonDataByIdDb(Number.parseInt(commonDataId, 10)) : null), {
    collections: ['CommonData'],
    deps: [commonDataId],
    failure: '读取失败：',
  });
  // Data still loading and an id without a usable form both become null here, so the code below
  // tests one case. The whole id must be digits with an optional minus: "12a" gives null without a
  // query, where `parseInt` alone would read it as 12.
  const record = loaded.data ?? null;
  // Used only inside React keys. A changed key makes React discard the old gallery or player and
  // mount a fresh one, even when the paths are the same as before the edit.
  const [version, setVersion] = useState(0);
  // Compares by reference, so a reload counts when it delivers a new object, whatever its
  // contents. It also runs once on mount, before any data is there, which does no harm as no media
  // is shown yet.
  useEffect(() => setVersion((v) => v + 1), [loaded.data]);

  // The question is inside the `oncePerFlight` run as well, so the key covers the wait for the
  // answer and not just the delete itself.
  const remove = () =>
    void oncePerFlight('common-data-delete', async () => {
      // A refusal ends here, and so does a tap made before the record was loaded. `record` is the
      // one from the render in which the button was tapped, so a reload while the question is open
      // does not change what gets deleted.
      if (!(await askDelete({ content: DELETE_QUESTION, depth })) || !record) return;
      try {
        await delCommonDataDb(record.id);
      } catch (err) {
        // Returns after the toast so that the page stays open on a note that still exists.
        showToast(`删除失败：${errorMessage(err)}`);
        return;
      }
      // `live.current` is read when the timer fires, not when it is set. If the user has left
      // within these 200 ms, popping again would close whichever page is on top by then.
      setTimeout(() => live.current && popPage(), 200);
    });

  // One colour sets the whole look: full strength for text and icon, 10% for the background and
  // 30% for the border. Only 修改 passes `disabled`, because its route needs the loaded record's
  // type.
  const pill = (color: number, icon: string, label: string, onTap: () => void, disabled = false) => (
    <button type="button" className="cd-pill" disabled={disabled} style={{ color: argbToCss(color), background: argbToCss(withOpacity(color, 0.1)), borderColor: argbToCss(withOpacity(color, 0.3)) }} onClick={onTap}>
      <MaterialIcon name={icon} size={14} color={argbToCss(color)} />
      {label}
    </button>
  );
  // Three states follow: null shows the spinner, a record that `isEmptyRecord` accepts shows the
  // empty note, and anything else shows the sections. The spacer between title and text appears
  // only when both exist. Video keys include the index, so the same path listed twice still gives
  // two distinct players.
  const r = record;
  return (
    <div className="cd-page" data-testid="common-data-detail">
      <PageBar
        onBack={popPage}
        style={{ background: '#fff', flex: 'none' }}
        right={
          <span className="cd-pills">
            {pill(MAIN_COLOR, 'edit', '修改', () => r && void pushRoute('common_data_edit', { type: r.type, commonDataId }), !r)}
            {pill(0xffc62828, 'delete', '删除', remove)}
          </span>
        }
      >
        详情
      </PageBar>
      {!r ? (
        <div className="ui-center-column">
          <SpinLoading color={argbToCss(MAIN_COLOR)} />
        </div>
      ) : isEmptyRecord(r) ? (
        <div className="ui-center-column cd-nothing">
          <MaterialIcon name="inbox" size={64} color="#dadada" />
          暂无内容
        </div>
      ) : (
        <div className="cd-body">
          {(r.title || r.contentDesc) && (
            <Section icon="edit_note" title="标题与内容">
              {r.title && <div className="cd-title">{r.title}</div>}
              {r.title && r.contentDesc && <div style={{ height: 10 }} />}
              {r.contentDesc && <div className="cd-text">{r.contentDesc}</div>}
            </Section>
          )}
          {r.images.length > 0 && (
            <Section icon="image" title={`图片 (${r.images.length})`}>
              <div className="cd-gallery">
                <GalleryImage key={version} imagePaths={r.images} shownCount={r.images.length} day={r.createTime} />
              </div>
            </Section>
          )}
          {r.videos.length > 0 && (
            <Section icon="videocam" title={`视频 (${r.videos.length})`}>
              {r.videos.map((p, i) => (
                <VideoPlayerItem key={`${p}-${i}-${version}`} path={p} />
              ))}
            </Section>
          )}
          {r.audios.length > 0 && (
            <Section icon="mic" title={`语音 (${r.audios.length})`}>
              {r.audios.map((p) => (
                <PlayBubbleWidget key={`${p}-${version}`} audioPath={p} showDelete={false} onDelete={() => undefined} />
              ))}
            </Section>
          )}
          <div className="cd-footer">
            <MaterialIcon name="access_time" size={14} color="#9e9e9e" />
            {formatCommonTime(r.createTime)}
            {showsEdited(r) && (
              <>
                <span style={{ color: '#dadada' }}>{'  ·  '}</span>
                {`编辑于 ${formatCommonTime(r.updateTime)}`}
              </>
            )}
          </div>
          <div style={{ height: 56 }} />
        </div>
      )}
    </div>
  );
}
