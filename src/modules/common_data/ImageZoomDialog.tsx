import { PictureViewer } from '../../ui/gallery/PictureViewer';

/** One photo large in a zoomable view, without margins; a tap on it or beside it closes it, as back and Escape do. */
export function ImageZoomDialog({ path, onClose }: { path: string; onClose: () => void }) {
  return <PictureViewer paths={[path]} initial={0} onClose={onClose} zoom={{ min: 1, max: 6 }} tapCloses className="cd-zoom" testId="image-zoom" />;
}
