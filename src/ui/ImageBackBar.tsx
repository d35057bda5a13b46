import type { ReactNode } from 'react';
import './image_back_bar.css';

/** The app bar of secondary pages: the back-arrow image at the left (closes without saving), the title, an action. */
export function ImageBackBar({ title, right, onBack }: { title: string; right?: ReactNode; onBack: () => void }) {
  return (
    <div className="ibb">
      <button type="button" className="ibb-back" aria-label="返回" onClick={onBack}>
        <img src="/images/back.png" alt="" width={22} height={22} />
      </button>
      <div className="ibb-title" data-page-title="">{title}</div>
      <div className="ibb-right">{right}</div>
    </div>
  );
}
