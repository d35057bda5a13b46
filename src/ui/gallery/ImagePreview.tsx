import { MaterialIcon } from '../material_icons';
import { PictureViewer } from './PictureViewer';
import './image_preview.css';

/** One stored photo full screen on black with a back arrow, zoomable from fitting the screen to twice covering it. */
export function ImagePreview({ path, onClose }: { path: string; onClose: () => void }) {
  return (
    <PictureViewer
      paths={[path]}
      initial={0}
      onClose={onClose}
      zoom="fit-to-twice-cover"
      className="ip-screen"
      testId="image-preview"
      head={({ close }) => (
        <button type="button" className="ip-back" aria-label="返回" onClick={() => close()}>
          <MaterialIcon name="arrow_back" size={24} color="#fff" />
        </button>
      )}
    />
  );
}
