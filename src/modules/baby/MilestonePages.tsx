/*
 * Covers a baby's milestones from three sides: a list, an editor for adding or changing one, and
 * an album of their photos. The list and album share one loading hook, the album keeping only
 * milestones that have photos. The list opens the editor with a milestone's id, or with -1 for a
 * new one. The editor copies a stored milestone into form state, merges the form back over it on
 * saving, and pops itself once the write succeeds. Photos are handled as stored file paths
 * throughout.
 */
import { useEffect, useState } from 'react';
import { Milestone } from '../../data/baby/milestone';
import { findAllMilestoneByBabyIdDb, findMilestoneByIdDb } from '../../data/queries';
import { insertMilestoneDb } from '../../data/writes';
import { mediaCapture } from '../../platform/media_capture';
import { popPage, pushRoute } from '../../routes';
import { usePageData } from '../../ui/use_page_data';
import { argbToCss } from '../../theme/colors';
import { withOpacity } from '../../theme/with_opacity';
import { storedFileExists } from '../../ui/file_utils';
import { PictureViewer } from '../../ui/gallery/PictureViewer';
import { StoredThumb } from '../../ui/gallery/StoredThumb';
import { EditorPhotoGrid } from '../../ui/gallery/EditorPhotoGrid';
import { ImageBackBar } from '../../ui/ImageBackBar';
import { addPickedMedia } from '../../ui/media_add';
import { MaterialIcon } from '../../ui/material_icons';
import { showToast } from '../../ui/toast_utils';
import { ymdText } from '../../utils/day_key';
import { photoName } from '../../ui/gallery/viewer_rules';
import { errorMessage } from '../../utils/error_message';
import { parseRecordId } from '../../utils/record_id';
import { milestoneCategory, MILESTONE_CATEGORIES } from './baby_entry_rules';
import { EntryShell, Field, KindChips, TextBox, WhenField } from './BabyEntryControls';
import { ListBody } from '../../ui/list_body';

/**
 * The number goes to the entry controls and withOpacity, the CSS string to plain styles and icons.
 */
const ORANGE = 0xffff8f00;
const O = argbToCss(ORANGE);
const PHOTO_MAX_WIDTH = 1200;

/**
 * The list is undefined until data arrives, and both pages pass it to ListBody in that state.
 */
function useMilestones(babyId: string, withPhotosOnly = false) {
  const { data: list } = usePageData(
    async (): Promise<Milestone[]> => {
      const id = parseRecordId(babyId);
      // An id that cannot be parsed counts as having no milestones, and the database is not asked.
      if (id === null) return [];
      const all = await findAllMilestoneByBabyIdDb(id);
      // Filtering happens after the query and keeps its order, so the album lists milestones in
      // the same sequence as the manager page.
      return withPhotosOnly ? all.filter((m) => m.photos.length > 0) : all;
    },
    { collections: ['Milestone'], deps: [babyId, withPhotosOnly], failure: '读取失败：' },
  );
  return { list };
}

/** "成长里程碑": newest first; a tile shows its first photo when that file is there, else its category's icon. */
export function MilestoneManagerPage({ babyId }: { babyId: string }) {
  const { list } = useMilestones(babyId);
  // The add button passes -1 here as a number; the editor receives route values as strings and
  // compares with '-1'.
  const open = (milestoneId: number) => void pushRoute('add_milestone_page', { babyId, milestoneId });
  return (
    <div className="bb-page" data-testid="milestone-list">
      <ImageBackBar title="成长里程碑" onBack={() => popPage()} />
      <ListBody
        rows={list}
        empty={
          <div className="gc-empty ms-empty">
            <MaterialIcon name="emoji_events" size={48} color="#dadada" />
            <span>暂无里程碑</span>
          </div>
        }
      >
        {(list) => (
          <div className="bb-scroll ms-list">
            {list.map((m) => {
              const cat = milestoneCategory(m.category);
              // Serves two cases: it stands in the tile when a milestone has no photos, and it is
              // the fallback handed to the thumbnail when there is one.
              const icon = (
                <span className="ms-icon" style={{ background: argbToCss(withOpacity(ORANGE, 0.12)) }}>
                  <MaterialIcon name={cat.icon} size={24} color={O} />
                </span>
              );
              // The thumbnail is keyed by its path, so a different first photo mounts a new one
              // instead of reusing the old one's state.
              return (
                <button key={m.id} type="button" className="ms-row" data-testid="milestone-row" onClick={() => open(m.id)}>
                  {m.photos.length > 0 ? <StoredThumb key={m.photos[0]} path={m.photos[0]} className="ms-thumb" fallback={icon} /> : icon}
                  <span className="vc-text">
                    <b>{m.title}</b>
                    <small>
                      <span style={{ color: O }}>{cat.name}</span> {ymdText(m.milestoneDate)}
                    </small>
                  </span>
                  <MaterialIcon name="chevron_right" size={18} color="#bdbdbd" />
                </button>
              );
            })}
          </div>
        )}
      </ListBody>
      <button type="button" className="bb-fab" aria-label="添加里程碑" style={{ background: O }} onClick={() => open(-1)}>
        <img src="/images/plus_white.png" alt="" width={26} height={26} />
      </button>
    </div>
  );
}

/** "添加里程碑" / "编辑里程碑": title, date, category, description and photos. */
export function AddMilestonePage({ babyId, milestoneId }: { babyId: string; milestoneId: string }) {
  const editing = milestoneId !== '-1';
  // Keeps the loaded milestone whole, so that saving can carry over fields the form does not edit.
  // For a new entry it stays a blank Milestone.
  const [record, setRecord] = useState(() => new Milestone());
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [photos, setPhotos] = useState<string[]>([]);
  const [category, setCategory] = useState(0);
  const [date, setDate] = useState(() => new Date());
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // When adding, the id is null and the effect ends before any query, leaving the form at its
    // initial values.
    const id = editing ? parseRecordId(milestoneId) : null;
    if (id === null) return;
    // Guards against a late answer: once the page unmounts or the id changes, the cleanup clears
    // this flag and the result is dropped instead of overwriting the form.
    let live = true;
    void findMilestoneByIdDb(id).then((m) => {
      // A milestone that is not found also leaves the form as it is.
      if (!live || !m) return;
      setRecord(m);
      setTitle(m.title);
      setDescription(m.description ?? '');
      // Copied so the form's list is a separate array from the one in the loaded record.
      setPhotos([...m.photos]);
      setCategory(m.category);
      setDate(m.milestoneDate);
    });
    return () => {
      live = false;
    };
  }, [editing, milestoneId]);

  // The file chooser only opens within the tap, so no camera prompt goes first.
  const addPhoto = async () => {
    const path = await addPickedMedia(() => mediaCapture.pickImage({ maxWidth: PHOTO_MAX_WIDTH }), false);
    // The updater form works on the current list, so photos removed while the picker was open stay
    // removed. An empty result adds nothing.
    if (path) setPhotos((p) => [...p, path]);
  };

  const save = async () => {
    if (busy) return;
    // The title is the only required field, and one made of spaces alone is refused.
    if (!title.trim()) {
      showToast('请输入里程碑标题');
      return;
    }
    // Later sources win: class defaults, then the loaded record, then the form's values. Merging
    // into a new object leaves the loaded record untouched if the write fails. A title typed as "
    // First roll " is stored as "First roll".
    const m = Object.assign(new Milestone(), record, {
      babyId: parseRecordId(babyId) ?? 0,
      title: title.trim(),
      description: description.trim(),
      photos,
      category,
      milestoneDate: date,
    });
    // Blocks a second save while the write is pending.
    setBusy(true);
    try {
      await insertMilestoneDb(m);
    } catch (err) {
      // Reopens the form for another try with its contents intact; after a successful write the
      // page is popped, so the flag is not reset there.
      setBusy(false);
      showToast(`保存失败：${errorMessage(err)}`);
      return;
    }
    showToast(editing ? '已更新' : '已添加');
    popPage();
  };

  // The chip value is clamped for display only: a stored category of 7 gives min(4, max(0, 7)) = 4
  // and highlights chip 4, yet state keeps 7 until a chip is tapped, so saving without a tap
  // writes 7 back. Photos are removed by position, so if a path occurs twice only the chosen copy
  // goes.
  return (
    <EntryShell title={editing ? '编辑里程碑' : '添加里程碑'} accent={ORANGE} busy={busy} onSave={() => void save()} testId="milestone-editor">
      <TextBox label="标题 *" hint="如：第一次翻身" value={title} accent={ORANGE} onChange={setTitle} />
      <WhenField label="日期" dateOnly value={date} accent={ORANGE} onChange={setDate} />
      <Field label="分类">
        <KindChips kinds={MILESTONE_CATEGORIES.map((c) => ({ label: c.name }))} value={Math.min(4, Math.max(0, category))} accent={ORANGE} onChange={setCategory} />
      </Field>
      <TextBox label="描述" hint="可选" lines={3} value={description} accent={ORANGE} onChange={setDescription} />
      <Field label="照片">
        <EditorPhotoGrid
          paths={photos}
          cellSize={80}
          gap={10}
          looks="msp"
          removeLabel="移除照片"
          removeIconSize={12}
          onRemove={(i) => setPhotos((ps) => ps.filter((_, k) => k !== i))}
          trailing={
            <button type="button" className="ms-add" aria-label="添加照片" onClick={() => void addPhoto()}>
              <MaterialIcon name="add_a_photo" size={26} color="#9e9e9e" />
            </button>
          }
        />
      </Field>
    </EntryShell>
  );
}

/** "成长相册": every milestone's photos, newest milestone first; a photo that is there opens full screen. */
export function BabyAlbumPage({ babyId }: { babyId: string }) {
  const { list } = useMilestones(babyId, true);
  // Holds the path being shown full screen, with null meaning closed. The viewer gets just this
  // one path, so it does not page through the rest of the album.
  const [viewing, setViewing] = useState<string | null>(null);
  // A photo whose file has gone does not open; the viewer reads the file itself.
  const open = async (path: string) => {
    // The file is checked at the moment of the tap, and if it is gone the tap has no effect.
    if (await storedFileExists(path)) setViewing(path);
  };
  // Photo keys join path and index because one milestone may list the same path twice, and the
  // path alone would then repeat.
  return (
    <div className="bb-page" data-testid="baby-album">
      <ImageBackBar title="成长相册" onBack={() => popPage()} />
      <ListBody
        rows={list}
        empty={
          <div className="gc-empty ms-empty">
            <MaterialIcon name="photo_library" size={48} color="#dadada" />
            <span>暂无照片</span>
            <small className="ms-hint">在里程碑中添加照片后会显示在这里</small>
          </div>
        }
      >
        {(rows) => (
          <div className="bb-scroll">
            {rows.map((m) => (
              <section key={m.id} className="al-group" data-testid="album-group">
                <div className="al-head">
                  <b>{m.title}</b>
                  <span>{ymdText(m.milestoneDate)}</span>
                </div>
                <div className="al-grid">
                  {m.photos.map((p, i) => (
                    <button key={`${p}-${i}`} type="button" className="al-cell" aria-label={photoName(i, m.milestoneDate)} onClick={() => void open(p)}>
                      <StoredThumb lazy path={p} className="al-img" />
                    </button>
                  ))}
                </div>
              </section>
            ))}
          </div>
        )}
      </ListBody>
      {viewing !== null && <PictureViewer paths={[viewing]} initial={0} tapCloses testId="album-photo" onClose={() => setViewing(null)} />}
    </div>
  );
}
