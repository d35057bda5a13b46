import type { ReactNode } from 'react';
import { MaterialIcon } from '../material_icons';
import { StoredThumb } from './StoredThumb';
import { photoName } from './viewer_rules';
import { WindowGrid } from './WindowGrid';
import './gallery.css';

export interface EditorPhotoGridProps {
  paths: readonly string[];
  /** Columns sharing the width (three by default), or tiles of a fixed size, as many to a row as fit. */
  columns?: number;
  cellSize?: number;
  gap?: number;
  /** The page's class prefix: its looks are `<p>-grid`, `<p>-tile`, `<p>-thumb` and `<p>-remove`. */
  looks: string;
  tileTestId?: string;
  removeLabel?: string;
  removeIconSize?: number;
  onRemove: (index: number) => void;
  /** A tap on a picture (the tile is then a button named for it); none: the picture is no control. */
  onOpen?: (path: string) => void;
  /** A last cell after the pictures (an add tile). */
  trailing?: ReactNode;
}

/**
 * An editor's photos as tiles with a remove button each; only the rows near the view are built, so a picture's
 * file is read (and its object URL made) only then, and let go when its row leaves.
 */
export function EditorPhotoGrid({ paths, columns, cellSize, gap = 8, looks, tileTestId, removeLabel = '移除图片', removeIconSize = 14, onRemove, onOpen, trailing }: EditorPhotoGridProps) {
  const n = paths.length;
  return (
    <WindowGrid
      className={`${looks}-grid`}
      count={trailing ? n + 1 : n}
      columns={cellSize ? undefined : (columns ?? 3)}
      cellSize={cellSize}
      gap={gap}
      renderCell={(i) => {
        if (i === n) return <span key="trailing" className="gl-trailing">{trailing}</span>;
        const path = paths[i];
        const thumb = <StoredThumb path={path} className={`${looks}-thumb`} />;
        return (
          <div key={`${path}-${i}`} className={`${looks}-tile`} data-testid={tileTestId}>
            {onOpen ? (
              <button type="button" className="gl-open" aria-label={photoName(i)} onClick={() => onOpen(path)}>
                {thumb}
              </button>
            ) : (
              thumb
            )}
            <button type="button" className={`${looks}-remove`} aria-label={`${removeLabel} ${i + 1}`} onClick={() => onRemove(i)}>
              <MaterialIcon name="close" size={removeIconSize} color="#fff" />
            </button>
          </div>
        );
      }}
    />
  );
}
