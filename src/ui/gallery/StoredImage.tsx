import { useEffect, useState } from 'react';
import { storedFileUrl } from '../file_utils';

/** A stored image by path; a grey box while loading or when it cannot be read. The object URL lives with the view. */
export function StoredImage({ path, className, style }: { path: string; className?: string; style?: React.CSSProperties }) {
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    let made: string | null = null;
    let live = true;
    setBroken(false);
    void storedFileUrl(path).then(
      (u) => {
        made = u;
        if (!live) return u && URL.revokeObjectURL(u);
        if (u) setUrl(u);
        else setBroken(true);
      },
      () => live && setBroken(true),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  if (!url || broken) return <span className={className} style={{ display: 'block', background: '#e0e0e0', ...style }} data-broken={broken || undefined} />;
  return <img className={className} style={style} src={url} alt="" onError={() => setBroken(true)} />;
}
