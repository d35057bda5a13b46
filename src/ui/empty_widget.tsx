import type { ReactElement } from 'react';
import { getScreenHeight, getScreenWidth } from './screen_utils';
import { EmptyPicture } from './EmptyPicture';

/** What a list screen shows when it has nothing to list: screen-sized whatever its parent, content centred. */
export function getEmptyWidget(): ReactElement {
  return (
    <div
      data-testid="empty-view"
      style={{
        width: getScreenWidth(),
        height: getScreenHeight(),
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <EmptyPicture size={160} />
      <div style={{ marginTop: 24, color: '#9e9e9e', fontSize: 22 }}>空空如也</div>
    </div>
  );
}
