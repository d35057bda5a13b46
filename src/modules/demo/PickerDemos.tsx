/*
 * Holds three separate demo pages that share no state: an emoji picker, a card that opens and
 * closes, and a book with turning pages. The first and last mostly hand settings to a library
 * component and leave the work to it. The card page keeps its own open flag and scrolls after the
 * changed card has been drawn.
 */
import { Button } from 'antd-mobile';
import { PageBar } from '../../ui/page_bar';
import EmojiPicker, { EmojiStyle, SuggestionMode, type EmojiClickData } from 'emoji-picker-react';
import { forwardRef, useRef, useState, type ComponentProps } from 'react';
import HTMLFlipBook from 'react-pageflip';
import { L } from '../../platform/logger';
import { popPage } from '../../routes';
import { pickSingleFile } from '../../ui/file_utils';
import { MaterialIcon } from '../../ui/material_icons';

/** The emoji picker with the page's settings; a choice is logged. */
export function EmojiDemo() {
  // The cast on style is needed because the --epr- entries are CSS custom properties, which
  // React's style type does not list. The log line falls back to an empty name when the emoji
  // brings none.
  return (
    <div className="demo-page" style={{ height: '100%', background: '#fff' }} data-testid="emoji-demo" lang="en-US">
      <PageBar onBack={() => popPage()}>Emoji Picker Example App</PageBar>
      <EmojiPicker
        height={256}
        width="100%"
        columns={10}
        emojiStyle={EmojiStyle.NATIVE}
        searchDisabled
        previewConfig={{ showPreview: false }}
        suggestedEmojisMode={SuggestionMode.RECENT}
        lazyLoadEmojis
        style={{ boxSizing: 'border-box', '--epr-bg-color': '#ebeff2', '--epr-category-label-bg-color': '#ebeff2', '--epr-emoji-size': '28px' } as React.CSSProperties}
        onEmojiClick={(e: EmojiClickData) => L.info(`ca = ${e.names[0] ?? ''} , emoji = ${e.emoji}`)}
      />
    </div>
  );
}

/**
 * flex: 1 shares a row evenly: two blocks take half each, and a single one fills the width.
 */
const block = (color: string, height: number) => <div style={{ background: color, height, flex: 1 }} />;

/** One card that expands into four blocks and collapses again, scrolled into view either way. */
export function ExpandableDemoPage() {
  const [open, setOpen] = useState(false);
  const card = useRef<HTMLDivElement>(null);
  // Opening swaps one block 150 high for two rows of 100, so the card grows by 50 and its button
  // may slip below the visible part.
  const toggle = () => {
    setOpen((o) => !o);
    // Waits for the next frame, because the card still has its old height while the click handler
    // runs. With 'nearest' nothing scrolls if the card is already in full view.
    requestAnimationFrame(() => card.current?.scrollIntoView({ behavior: 'smooth', block: 'nearest' }));
  };
  return (
    <div className="demo-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }} data-testid="expandable-demo">
      <PageBar onBack={() => popPage()}>Expandable Demo</PageBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div ref={card} style={{ margin: '0 10px 10px', borderRadius: 8, overflow: 'hidden', background: '#fff', boxShadow: '0 1px 3px rgba(0,0,0,.15)' }}>
          {open ? (
            <>
              <div style={{ display: 'flex' }}>
                {block('#b2ff59', 100)}
                {block('#ff9800', 100)}
              </div>
              <div style={{ display: 'flex' }}>
                {block('#03a9f4', 100)}
                {block('#00bcd4', 100)}
              </div>
            </>
          ) : (
            <div style={{ display: 'flex' }}>{block('#b2ff59', 150)}</div>
          )}
          <div style={{ height: 1, background: '#e0e0e0' }} />
          <div style={{ padding: 4 }}>
            <Button fill="none" color="primary" onClick={toggle}>
              {open ? 'COLLAPSE' : 'EXPAND'}
            </Button>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Taken from the component itself, as the props object below is cast to it.
 */
type FlipProps = ComponentProps<typeof HTMLFlipBook>;

/** The book measures and moves its pages itself: each must hand it its element. */
const FlipPage = forwardRef<HTMLDivElement, { text: string; last: boolean }>(function FlipPage({ text, last }, ref) {
  // Padding and centring sit on an inner element, so the outer one that the book receives through
  // the ref carries only the background.
  return (
    <div ref={ref} style={{ background: '#fff' }} data-testid="flip-page">
      <div style={{ height: '100%', display: 'flex', alignItems: last ? 'center' : 'flex-start', justifyContent: last ? 'center' : 'flex-start', padding: last ? 0 : 16, boxSizing: 'border-box', fontSize: last ? 20 : 32 }}>{text}</div>
    </div>
  );
});

/** A book of ten pages and a last one, turned by dragging; the button opens the file picker. */
export function FlipHistoryPage() {
  // Capped at 480, the same limit as maxWidth below: a window 390 wide gives 390, one 1200 wide
  // gives 480. Both sizes are read at render, and nothing here listens for a resize.
  const w = Math.min(window.innerWidth, 480);
  const h = window.innerHeight;
  // The cast through unknown turns off the check against FlipProps, so the compiler will not
  // report a misspelt or missing setting here.
  const props = { width: w, height: h, size: 'stretch', minWidth: 200, maxWidth: 480, minHeight: 300, maxHeight: 2000, flippingTime: 450, usePortrait: true, startPage: 0, showCover: false, drawShadow: true, maxShadowOpacity: 0.5, mobileScrollSupport: true, clickEventForward: true, useMouseEvents: true, swipeDistance: 30, showPageCorners: true, disableFlipByClick: false, autoSize: true, startZIndex: 0, className: '', style: {} } as unknown as FlipProps;
  // The page texts serve as keys too and so must differ from one another; "INdex 0" to "INdex 9"
  // do. The last page is recognised by its exact text, which is written in two places and has to
  // match. The button discards the picked file.
  return (
    <div className="demo-page" style={{ height: '100%', background: '#fff', position: 'relative', overflow: 'hidden' }} data-testid="flip-demo">
      <HTMLFlipBook {...props}>
        {[...Array.from({ length: 10 }, (_, i) => `INdex ${i}`), 'Last Page!'].map((text) => (
          <FlipPage key={text} text={text} last={text === 'Last Page!'} />
        ))}
      </HTMLFlipBook>
      <button
        type="button"
        aria-label="选择文件"
        onClick={() => void pickSingleFile()}
        style={{ position: 'absolute', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))', width: 56, height: 56, borderRadius: 16, border: 'none', background: '#7766e7', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 10 }}
      >
        <MaterialIcon name="looks_5" size={26} color="#fff" />
      </button>
    </div>
  );
}
