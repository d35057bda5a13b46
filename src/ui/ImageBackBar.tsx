import type { ReactNode } from 'react';
import './image_back_bar.css';
import './shared_looks.css';

/** The app bar of secondary pages: the back-arrow image at the left (closes without saving), the title (the page's `h1`), an action. */
export function ImageBackBar({ title, right, onBack }: { title: string; right?: ReactNode; onBack: () => void }) {
  return (
    <div className="ibb">
      <button type="button" className="ibb-back" aria-label="返回" onClick={onBack}>
        <img src="/images/back.png" alt="" width={22} height={22} />
      </button>
      <h1 className="ibb-title ui-heading" data-page-title="">
        {title}
      </h1>
      <div className="ibb-right">{right}</div>
    </div>
  );
}
