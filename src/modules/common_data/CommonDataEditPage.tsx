/*
 * Edits one note with its title, text, photos, videos and voice, and inserts it into the database
 * on 保存. A numeric id other than "-1" has its stored record read into the form state; with other
 * ids the form starts blank. Photos and videos sit in state as lists of saved paths, while voice
 * recordings stay inside the recorder widget and are reached through its ref. Saving lays the form
 * fields over the loaded record, so what the form does not show is carried along, and the page
 * closes shortly after a successful write.
 */
import { TextArea } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import { useEffect, useRef, useState } from 'react';
import { CommonData } from '../../data/common_data/common_data';
import { findCommonDataByIdDb } from '../../data/misc_queries';
import { insertCommonDataDb } from '../../data/writes';
import { mediaCapture } from '../../platform/media_capture';
import { popPage } from '../../routes';
import { argbToCss, MAIN_COLOR } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { WaveRecordWidget, type WaveRecordHandle } from '../../ui/audio/WaveRecordWidget';
import { saveImagePermanently } from '../../ui/file_utils';
import { EditorPhotoGrid } from '../../ui/gallery/EditorPhotoGrid';
import { ImageZoomDialog } from './ImageZoomDialog';
import { MaterialIcon } from '../../ui/material_icons';
import { checkCameraPermission } from '../../ui/permission_utils';
import { showToast } from '../../ui/toast_utils';
import { errorMessage } from '../../utils/error_message';
import { oncePerFlight } from '../../utils/in_flight';
import { recordForSave } from './common_data_rules';
import './common_data.css';

const MAIN = MAIN_COLOR;
// The video chips' blue is ours: dark enough for 4.5:1 on its own tint.
const BLUE = 0xff1565c0;
/**
 * The 1 to 60 second bounds go to 录制 alone, since pickVideo is called without options. `as const`
 * keeps 'max', 'back' and 'off' as literal types instead of widening them to string.
 */
const VIDEO = { photo: false, video: true, audio: true, minSeconds: 1, maxSeconds: 60, preset: 'max', lens: 'back', flash: 'off' } as const;

/**
 * One ARGB number sets the whole look: unchanged for label and icon, at opacity 0.1 for the fill
 * and 0.3 for the border.
 */
export function Chip({ color, icon, label, onTap }: { color: number; icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="cd-chip" style={{ color: argbToCss(color), background: argbToCss(withOpacity(color, 0.1)), borderColor: argbToCss(withOpacity(color, 0.3)) }} onClick={onTap}>
      <MaterialIcon name={icon} size={16} color={argbToCss(color)} />
      {label}
    </button>
  );
}

export function Section({ icon, title, children }: { icon: string; title: string; children: React.ReactNode }) {
  return (
    <section className="cd-section">
      <div className="cd-section-head">
        <MaterialIcon name={icon} size={18} color={argbToCss(MAIN_COLOR)} />
        {title}
      </div>
      {children}
    </section>
  );
}

/** "新建" / "编辑": a generic note's title, text, photos, videos and voice. */
export function CommonDataEditPage({ type, commonDataId }: { type: string; commonDataId: string }) {
  // The base that a save builds on: it holds what the form has no field for, such as type and
  // createTime. A loaded record replaces it whole, so its own type then wins over the `type` prop.
  const [record, setRecord] = useState(() => Object.assign(new CommonData(), { type }));
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  const [images, setImages] = useState<string[]>([]);
  const [videos, setVideos] = useState<string[]>([]);
  // Path of the photo open in the zoom dialog; null keeps the dialog closed.
  const [big, setBig] = useState<string | null>(null);
  const recorder = useRef<WaveRecordHandle>(null);
  // An editor, its record read once into the form (a reload would overwrite what is typed): `live` guards its writes.
  const live = useRef(true);

  useEffect(() => {
    // The cleanup lowers this flag, so it has to be raised again when the effect reruns for
    // another id, or that read's result would be dropped.
    live.current = true;
    // parseInt would read "12abc" as 12, so the text must be digits throughout, with at most a
    // leading minus.
    if (commonDataId !== '' && commonDataId !== '-1' && /^-?\d+$/.test(commonDataId))
      void (async () => {
        try {
          const stored = await findCommonDataByIdDb(Number.parseInt(commonDataId, 10));
          // An id without a record leaves the blank form as it is.
          if (!stored || !live.current) return;
          setRecord(stored);
          setTitle(stored.title);
          setText(stored.contentDesc);
          // Appended rather than set, so a photo added while the read was running survives: ['/p']
          // and stored ['/a', '/b'] become ['/p', '/a', '/b'].
          setImages((l) => [...l, ...stored.images]);
          setVideos((l) => [...l, ...stored.videos]);
          // The widget owns the list of recordings; handing the stored paths over here is what
          // makes them part of savedPaths at the next save.
          recorder.current?.appendPaths(stored.audios);
        } catch (err) {
          showToast(`读取失败：${errorMessage(err)}`);
        }
      })();
    return () => {
      live.current = false;
    };
  }, [commonDataId]);

  // Photos and videos alike are copied into the documents directory: a picked file has no lasting path.
  const add = async (pick: () => Promise<File | null>, into: 'images' | 'videos', permission: boolean) => {
    // Neither the answer nor a rejection stops the flow: the picker opens either way.
    if (permission) await checkCameraPermission().catch(() => undefined);
    const file = await pick();
    if (!file) return;
    try {
      const path = await saveImagePermanently(file);
      // The updater form matters because picking and copying take time; a list captured at the tap
      // would lose entries added or removed meanwhile.
      (into === 'images' ? setImages : setVideos)((l) => [...l, path]);
    } catch (err) {
      showToast(`保存失败：${errorMessage(err)}`);
    }
  };

  const save = () =>
    void oncePerFlight('common-data-save', async () => {
      // The recordings are spread into a new array, so the saved record does not share the
      // widget's own. One Date serves both times of a new record, which makes them equal and keeps
      // the "编辑于" footer away.
      const out = recordForSave(record, commonDataId, { title, contentDesc: text, images, videos, audios: [...(recorder.current?.savedPaths ?? [])] }, new Date());
      try {
        await insertCommonDataDb(out);
      } catch (err) {
        showToast(`保存失败：${errorMessage(err)}`);
        // Leaving here skips the success toast and the pop, so the form stays open with everything
        // typed still in it.
        return;
      }
      showToast('保存成功');
      // If the user has already gone back within these 200 ms, `live` is false and no second pop
      // removes the page beneath.
      setTimeout(() => live.current && popPage(), 200);
    });

  return (
    <div className="cd-page" data-testid="common-data-edit">
      <PageBar
        onBack={popPage}
        style={{ background: '#fff', flex: 'none' }}
        right={
          <button type="button" className="cd-save" style={{ background: argbToCss(MAIN) }} onClick={save}>
            <MaterialIcon name="check" size={16} color="#fff" />
            保存
          </button>
        }
      >
        {commonDataId === '-1' ? '新建' : '编辑'}
      </PageBar>
      <div className="cd-body">
        <Section icon="edit_note" title="标题与内容">
          <TextArea className="cd-field" placeholder="输入标题" autoFocus maxLength={50} autoSize={{ minRows: 1, maxRows: 3 }} value={title} onChange={setTitle} />
          <TextArea className="cd-field" placeholder="输入内容..." maxLength={5000} autoSize={{ minRows: 4, maxRows: 20 }} value={text} onChange={setText} />
        </Section>
        <Section icon="image" title={images.length ? `图片 (${images.length})` : '图片'}>
          {images.length > 0 && (
            <EditorPhotoGrid paths={images} looks="cd" tileTestId="cd-photo" removeIconSize={12} onRemove={(i) => setImages((l) => l.filter((_, j) => j !== i))} onOpen={setBig} />
          )}
          <div className="cd-chips">
            <Chip color={MAIN} icon="photo_camera" label="拍照" onTap={() => void add(() => mediaCapture.takePhoto(), 'images', true)} />
            <Chip color={MAIN} icon="photo_library" label="相册" onTap={() => void add(() => mediaCapture.pickImage({ maxWidth: 1000 }), 'images', true)} />
          </div>
        </Section>
        <Section icon="videocam" title={videos.length ? `视频 (${videos.length})` : '视频'}>
          {videos.map((p, i) => (
            <div key={`${p}-${i}`} className="cd-video-row" data-testid="cd-video">
              <MaterialIcon name="play_arrow" size={20} color={argbToCss(BLUE)} />
              <span className="cd-video-name">{p.slice(p.lastIndexOf('/') + 1)}</span>
              <button type="button" className="cd-remove cd-remove-red" aria-label="移除视频" onClick={() => setVideos((l) => l.filter((_, j) => j !== i))}>
                <MaterialIcon name="close" size={12} color="#fff" />
              </button>
            </div>
          ))}
          <div className="cd-chips">
            <Chip color={BLUE} icon="videocam" label="录制" onTap={() => void add(() => mediaCapture.recordVideo(VIDEO), 'videos', true)} />
            <Chip color={BLUE} icon="video_library" label="相册" onTap={() => void add(() => mediaCapture.pickVideo(), 'videos', false)} />
          </div>
        </Section>
        <Section icon="mic" title="语音">
          <WaveRecordWidget ref={recorder} />
        </Section>
        <div style={{ height: 80 }} />
      </div>
      {big && <ImageZoomDialog path={big} onClose={() => setBig(null)} />}
    </div>
  );
}
