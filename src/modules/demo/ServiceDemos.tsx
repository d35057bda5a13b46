/*
 * Holds four demo pages, each trying out one service: a picture of a long list, video recording, a
 * calendar entry and a rich-text editor with a stored document. The first two turn a result into
 * an object URL kept in state, and an effect frees that URL once it is replaced or the page
 * closes. The editor lives outside React in a ref, created by an effect after its library has
 * loaded; saving and opening go through the same file name.
 */
import { PageBar } from '../../ui/page_bar';
import { useEffect, useRef, useState } from 'react';
import { files } from '../../platform/files';
import { L } from '../../platform/logger';
import { mediaCapture } from '../../platform/media_capture';
import { popPage } from '../../routes';
import { addEventToCalendar } from '../../ui/calendar_utils';
import { MaterialIcon } from '../../ui/material_icons';
import { getScreenWidth, designUnits as u } from '../../ui/screen_utils';
import { showSnackBar } from '../../ui/toast_utils';
import { errorMessage } from '../../utils/error_message';

/** The captured picture over a black mask at 50 %, in a white box half the screen wide; a tap closes it. */
function CapturedOverlay({ url, onClose }: { url: string; onClose: () => void }) {
  // The click handler sits on the mask, and clicks on the picture bubble up to it, so a tap
  // anywhere closes the overlay.
  return (
    <div role="dialog" data-testid="captured-overlay" onClick={onClose} style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.5)', zIndex: 1000, display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: getScreenWidth() / 2, margin: '100px 0', background: '#fff', overflowY: 'auto' }}>
        <img src={url} alt="截图" style={{ width: '100%', display: 'block' }} data-testid="captured-image" />
      </div>
    </div>
  );
}

/** "Scroll Screenshot": a 2250-high list captured whole, rows out of view included, at three pixels per point. */
export function CaptureDemoPage() {
  // Points at the full-height list inside the scrolling box, not at the box, which would give only
  // the rows in view.
  const boundary = useRef<HTMLDivElement>(null);
  const [shot, setShot] = useState<string | null>(null);
  // The cleanup sees the shot of its own render, so it frees the old URL when a new picture comes,
  // when the overlay closes and on unmount. Without it each capture would stay in memory.
  useEffect(() => () => void (shot && URL.revokeObjectURL(shot)), [shot]);
  const capture = async () => {
    try {
      const node = boundary.current;
      if (!node) return;
      // Loaded at the first click, so opening the page does not fetch the library.
      const { toBlob } = await import('html-to-image');
      // At ratio 3 the 2250-high list becomes a picture 6750 pixels high. skipAutoScale keeps the
      // library from shrinking large pictures, and skipFonts leaves out the embedding of web
      // fonts.
      const blob = await toBlob(node, { pixelRatio: 3, skipAutoScale: true, skipFonts: true, backgroundColor: '#ffffff', height: node.scrollHeight });
      // toBlob can give null; the page then stays as it was.
      if (blob) setShot(URL.createObjectURL(blob));
    } catch {
      // A capture that cannot be made ends quietly.
    }
  };
  return (
    <div className="demo-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }} data-testid="capture-demo" lang="en-US">
      <PageBar onBack={() => popPage()} style={{ background: '#7766e7', color: '#fff' }}>
        Scroll Screenshot
      </PageBar>
      <div style={{ flex: 1, overflowY: 'auto' }} role="region" aria-label="Items" tabIndex={0}>
        <div ref={boundary} data-testid="capture-boundary" style={{ width: getScreenWidth(), height: 2250, background: '#fff' }}>
          {Array.from({ length: 40 }, (_, i) => (
            <div key={i} style={{ height: 2250 / 40, display: 'flex', alignItems: 'center', padding: '0 16px', borderBottom: '1px solid #eee', boxSizing: 'border-box' }}>
              Item {i + 1}
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        aria-label="截图"
        onClick={() => void capture()}
        style={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', width: 56, height: 56, borderRadius: 16, border: 'none', background: '#7766e7', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <MaterialIcon name="screenshot" size={26} color="#fff" />
      </button>
      {shot && <CapturedOverlay url={shot} onClose={() => setShot(null)} />}
    </div>
  );
}

/** "拍视频" records with the rear camera; the video plays in the yellow box; a browser offers it as a download. */
export function VideoCaptureDemoPage() {
  const [video, setVideo] = useState<{ file: File; url: string } | null>(null);
  const player = useRef<HTMLVideoElement>(null);
  // Frees the URL of the previous recording when another replaces it, and the last one on unmount.
  useEffect(() => () => void (video && URL.revokeObjectURL(video.url)), [video]);
  const capture = async () => {
    const file = await mediaCapture.recordVideo({ photo: false, video: true, audio: true, minSeconds: 0, maxSeconds: 0, preset: 'high', lens: 'back', flash: 'off' });
    // Without a file the earlier recording, if there is one, stays on the page.
    if (!file) return;
    // A browser has no photo gallery: the file is offered as a download.
    void files.download(file, file.name).then(
      () => L.info(` file path = ${file.name} ret = downloaded`),
      (err: unknown) => L.info(` file path = ${file.name} ret = ${errorMessage(err)}`),
    );
    // Not held up by the download above, which runs on its own: the player appears whether that
    // succeeds or fails.
    setVideo({ file, url: URL.createObjectURL(file) });
  };
  useEffect(() => {
    // The video element exists only once a recording is set, so this runs after each change of
    // video and finds null the first time.
    if (player.current) player.current.volume = 1.0;
  }, [video]);
  return (
    <div className="demo-page" style={{ height: '100%', background: '#fff', paddingTop: 36 }} data-testid="video-demo">
      <button type="button" onClick={() => void capture()} style={{ width: 100, height: 100, background: '#f44336', border: 'none', color: '#fff', fontSize: 16 }}>
        拍视频
      </button>
      {video && (
        <>
          <div style={{ width: 200, height: 200, background: '#ffeb3b' }}>
            <video ref={player} src={video.url} style={{ width: '100%', height: '100%' }} playsInline data-testid="demo-video" />
          </div>
          <button type="button" onClick={() => void player.current?.play()} style={{ background: 'none', border: 'none', fontSize: 16, padding: 8 }}>
            播放
          </button>
        </>
      )}
    </div>
  );
}

/** "添加" writes a 24-hour test entry into the device calendar; "删除" does nothing. */
export function Demo() {
  // alignSelf keeps the button as wide as its text; the column around it would otherwise stretch
  // it across the page.
  const box = (color: string, text: string, onTap: () => void) => (
    <button type="button" onClick={onTap} style={{ background: color, border: 'none', color: '#fff', fontSize: 16, padding: u(20), alignSelf: 'flex-start' }}>
      {text}
    </button>
  );
  return (
    <div className="demo-page" style={{ height: '100%', marginTop: 36, background: '#2196f3', display: 'flex', flexDirection: 'column' }} data-testid="calendar-demo">
      {box('#4caf50', '添加', () => void addEventToCalendar('测试的465', '晷影集哈哈', new Date(), new Date(Date.now() + 24 * 3_600_000)))}
      {box('#f44336', '删除', () => undefined)}
    </div>
  );
}

/**
 * Shared by save and open, so that one reads what the other wrote.
 */
const DOCUMENT = 'document.json';

/** A rich-text editor whose document is saved to "document.json" and opened again. */
export function QuillEditorPage() {
  const holder = useRef<HTMLDivElement>(null);
  // Null until the library has loaded and again after unmount; save and open do nothing in that
  // time.
  const editor = useRef<import('quill').default | null>(null);
  useEffect(() => {
    // Tells a late import that the page has gone. Without it, closing the page during loading
    // would still build an editor in a removed element.
    let live = true;
    const host = holder.current;
    void Promise.all([import('quill'), import('quill/dist/quill.snow.css')]).then(([{ default: Quill }]) => {
      if (!live || !host) return;
      // Quill puts its toolbar next to the element it is given. A child of the holder keeps both
      // inside it, so emptying the holder in the cleanup removes both.
      const el = document.createElement('div');
      host.appendChild(el);
      editor.current = new Quill(el, { theme: 'snow', modules: { toolbar: true } });
      // Quill names its toolbar buttons but not its pickers: each is named by the format it sets.
      for (const picker of host.querySelectorAll('.ql-picker')) {
        // Takes the first class that starts with "ql-" and is not "ql-picker", then cuts the
        // three-letter prefix: "ql-font ql-picker" gives "font".
        const format = [...picker.classList].find((c) => c !== 'ql-picker' && c.startsWith('ql-'))?.slice(3);
        if (format) picker.querySelector('.ql-picker-label')?.setAttribute('aria-label', format);
      }
    });
    return () => {
      live = false;
      editor.current = null;
      if (host) host.innerHTML = '';
    };
  }, []);
  const save = async () => {
    const q = editor.current;
    if (!q) return;
    try {
      // Only the list of operations is stored, without an object around it; open checks for just
      // that form.
      await files.writeFile(DOCUMENT, new Blob([JSON.stringify(q.getContents().ops)], { type: 'application/json' }));
      showSnackBar('Document saved');
    } catch {
      // A failed write shows nothing.
    }
  };
  const open = async () => {
    const q = editor.current;
    if (!q) return;
    // A failed read and a missing file end alike: the editor keeps its text and no message
    // appears.
    const file = await files.readFile(DOCUMENT).catch(() => null);
    if (!file) return;
    try {
      const ops: unknown = JSON.parse(await file.text());
      // JSON that parses but is not a list, such as {"ops":[]}, is sent to the same message as
      // broken JSON, before the text in the editor is touched.
      if (!Array.isArray(ops)) throw new Error('not a list of operations');
      // Replaces the whole content of the editor, unsaved text included.
      q.setContents(ops);
    } catch (err) {
      showSnackBar(`Error loading document: ${errorMessage(err)}`);
    }
  };
  return (
    <div className="demo-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }} data-testid="quill-demo">
      <PageBar
        onBack={() => popPage()}
        right={
          <span style={{ display: 'inline-flex', gap: 12 }}>
            <button type="button" aria-label="save" onClick={() => void save()} style={{ background: 'none', border: 'none', display: 'flex' }}>
              <MaterialIcon name="save" size={22} color="#333" />
            </button>
            <button type="button" aria-label="open" onClick={() => void open()} style={{ background: 'none', border: 'none', display: 'flex' }}>
              <MaterialIcon name="folder_open" size={22} color="#333" />
            </button>
          </span>
        }
      >
        Rich Text Editor
      </PageBar>
      <div ref={holder} className="quill-holder" style={{ flex: 1, padding: 16, display: 'flex', flexDirection: 'column', minHeight: 0 }} />
    </div>
  );
}
