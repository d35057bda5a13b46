const pad2 = (n: number) => String(n).padStart(2, '0');

/** "00:05:00"; each part at least two digits, so 100 hours read "100:00:00". */
export const presetDurationText = (h: number, m: number, s: number) => `${pad2(h)}:${pad2(m)}:${pad2(s)}`;

/** Tile i's look: background and icon by position modulo 8 (they shift when an earlier preset goes). */
export const TILE_LOOKS: readonly { background: string; icon: string }[] = [
  { background: '#e3f2fd', icon: 'timer' },
  { background: '#e8f5e9', icon: 'hourglass_bottom' },
  { background: '#f3e5f5', icon: 'alarm' },
  { background: '#fce4ec', icon: 'av_timer' },
  { background: '#fff9c4', icon: 'schedule' },
  { background: '#ffe0b2', icon: 'access_time' },
  { background: '#e0f2f1', icon: 'timer_10' },
  { background: '#ede7f6', icon: 'timer_3' },
];

export const tileLook = (i: number) => TILE_LOOKS[i % TILE_LOOKS.length];

export const deletePresetText = (name: string) => `将删除预设 "${name}"`;
