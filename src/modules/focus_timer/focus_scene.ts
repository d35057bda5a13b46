/** The twelve kinds of animated background, in their own order (not the scene table's). */
export const AMBIENT_BG_TYPES = [
  'starry', 'wave', 'aurora', 'firefly', 'deepSea', 'sandfall', 'snowNight', 'lava', 'nebula', 'rainDrop', 'sakura', 'desertNight',
] as const;

export type AmbientBgType = (typeof AMBIENT_BG_TYPES)[number];

/** "AmbientBgType." and the member's name. */
export const bgTypeText = (type: AmbientBgType) => `AmbientBgType.${type}`;

export interface FocusScene {
  readonly name: string;
  /** A rounded Material icon by its set name. */
  readonly icon: string;
  /** A file among the packaged sounds. */
  readonly soundAsset: string;
  readonly bgType: AmbientBgType;
}

const scene = (name: string, icon: string, soundAsset: string, bgType: AmbientBgType): FocusScene => Object.freeze({ name, icon, soundAsset, bgType });

/** Scene number k (1 … 12, the `sceneIndex` of presets, bubbles and the session route) is entry k − 1. */
export const focusScenes: readonly FocusScene[] = Object.freeze([
  scene('星空冥想', 'nights_stay', 'ambient_whitenoise.wav', 'starry'),
  scene('雨夜书房', 'menu_book', 'ambient_rain.wav', 'rainDrop'),
  scene('森林漫步', 'forest', 'ambient_forest.wav', 'firefly'),
  scene('海边日落', 'water', 'ambient_ocean.wav', 'wave'),
  scene('溪流山谷', 'terrain', 'ambient_creek.wav', 'aurora'),
  scene('篝火营地', 'local_fire_department', 'ambient_fire.wav', 'lava'),
  scene('微风田野', 'air', 'ambient_wind.wav', 'sandfall'),
  scene('晨间鸟语', 'park', 'ambient_bird.wav', 'sakura'),
  scene('雷雨深海', 'thunderstorm', 'ambient_thunder.wav', 'deepSea'),
  scene('咖啡时光', 'coffee', 'ambient_cafe.wav', 'nebula'),
  scene('雪夜静谧', 'ac_unit', 'ambient_snow.wav', 'snowNight'),
  scene('沙漠星夜', 'wb_twilight', 'ambient_desert.wav', 'desertNight'),
]);

/** The scene of a `sceneIndex`; any value outside 1 … 12 is no scene (no background, no sound). */
export function sceneAt(sceneIndex: number): FocusScene | null {
  return Number.isInteger(sceneIndex) && sceneIndex >= 1 && sceneIndex <= focusScenes.length ? focusScenes[sceneIndex - 1] : null;
}

/** Where a packaged sound is served from. */
export const soundUrl = (asset: string) => `/sounds/${asset}`;

export const ALARM_SOUND = 'alarm_sound.wav';
