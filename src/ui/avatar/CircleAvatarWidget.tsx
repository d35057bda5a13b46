/*
 * Shows an avatar file as a circle, taking its object URL from the app-wide cache or, when it is
 * not there, loading it in an effect. The placeholder fills the same circle while the path is
 * empty or the read is under way. A rejected read and an image the browser cannot display both end
 * in the error view.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { MaterialIcon } from '../material_icons';
import { cachedAvatarUrl, loadAvatar } from './avatar_cache';

function ErrorView({ size }: { size: number }) {
  // With the default radius of 34 the circle is 68 px wide and the icon 68 / 2.5 = 27.2 px.
  return (
    <span style={{ width: size, height: size, borderRadius: '50%', background: '#eeeeee', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }} data-testid="avatar-error">
      <MaterialIcon name="error_outline" size={size / 2.5} color="#e53935" />
    </span>
  );
}

/** The user's avatar as a circle; a read file is kept for the whole app, so rebuilds show it in the same frame. */
export function CircleAvatarWidget({ avatarPath, radius = 34, placeholder }: { avatarPath: string; radius?: number; placeholder: ReactNode }) {
  const size = radius * 2;
  const [url, setUrl] = useState<string | undefined>(() => (avatarPath ? cachedAvatarUrl(avatarPath) : undefined));
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Without this reset, a failure on an earlier path would keep hiding the new picture.
    setFailed(false);
    if (!avatarPath) return setUrl(undefined);
    const cached = cachedAvatarUrl(avatarPath);
    if (cached) return setUrl(cached);
    setUrl(undefined);
    // Turned off on a path change or unmount, so a slow read of the previous path cannot replace
    // the current picture.
    let live = true;
    loadAvatar(avatarPath).then(
      (u) => live && setUrl(u),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [avatarPath]);
  const clip: React.CSSProperties = { width: size, height: size, borderRadius: '50%', overflow: 'hidden', display: 'inline-block' };
  if (!avatarPath) return <span style={clip}>{placeholder}</span>;
  if (failed) return <ErrorView size={size} />;
  if (!url) return <span style={clip}>{placeholder}</span>;
  return <img src={url} alt="" width={size} height={size} style={{ ...clip, objectFit: 'cover' }} onError={() => setFailed(true)} />;
}
