import { Popup } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { location, LocationError } from '../platform/location';
import { showToast } from './toast_utils';
import { explainThenRequest, type PermissionStatus } from '../utils/permission_flow';

async function queryStatus(name: 'camera'): Promise<PermissionStatus> {
  if (!navigator.permissions?.query) return 'unknown';
  const result = await navigator.permissions.query({ name: name as PermissionName });
  return result.state;
}

/** The white explanation panel at the top of the screen; a tap outside closes it. */
function showExplanation(title: string, text: string): () => void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    root.unmount();
    host.remove();
  };
  root.render(
    <Popup
      visible
      position="top"
      onMaskClick={close}
      bodyStyle={{ background: 'transparent', boxShadow: 'none' }}
      maskStyle={{ background: 'rgba(0, 0, 0, 0.2)' }}
    >
      <div className="permission-panel" data-testid="permission-panel">
        <div style={{ fontSize: 22, fontWeight: 600 }}>{title}</div>
        <div style={{ fontSize: 16, marginTop: 8, color: '#555' }}>{text}</div>
      </div>
    </Popup>,
  );
  return close;
}

async function askCamera(): Promise<void> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera');
  const stream = await navigator.mediaDevices.getUserMedia({ video: true });
  stream.getTracks().forEach((t) => t.stop());
}

/** Before every camera, photo or video capture; the caller goes on whatever the outcome. */
export function checkCameraPermission(): Promise<void> {
  return explainThenRequest({
    status: () => queryStatus('camera'),
    request: askCamera,
    showPanel: () => showExplanation('相机权限使用说明', '拍照，选择照片，用于个人头像，写笔记等场景，仅用于本地'),
  });
}

/** How long the permission request's own fix may take. */
const PERMISSION_FIX_MS = 20_000;

/** Before listening to the position; an unavailable position service gets only a toast. */
export async function checkLocationPermission(): Promise<void> {
  const state = await location.permission();
  if (state === 'unavailable') {
    showToast('位置服务没有开启');
    return;
  }
  await explainThenRequest({
    status: async () => state,
    request: () =>
      location.currentPosition(PERMISSION_FIX_MS).catch((err: unknown) => {
        if (err instanceof LocationError && err.reason === 'unavailable') showToast('位置服务没有开启');
        throw err;
      }),
    showPanel: () => showExplanation('位置权限使用说明', '获取当前位置，用于收藏当前位置，后续回顾'),
  });
}
