import { homeController } from '../../controller/home_controller_setup';
import { whenDbOpen } from '../../data/db';
import { FocusPreset } from '../../data/focus_timer/focus_preset';
import { findAllFocusPresetDb, findFocusPresetByIdDb } from '../../data/queries';
import { delFocusPresetDb, insertFocusPresetDb } from '../../data/writes';
import { DEFAULT_DURATION } from './focus_home_rules';

export interface PresetForm {
  name: string;
  isCountUp: boolean;
  durationSeconds: number;
  lockMode: number;
  sceneIndex: number;
  /** Absent until the user picks one. */
  color: number | null;
}

/** A number above 0 edits that preset; anything else (or an id not found) is a new one. */
export async function loadPreset(presetId: string): Promise<FocusPreset | null> {
  const id = /^\d+$/.test(presetId) ? Number(presetId) : -1;
  if (!(id > 0) || !Number.isSafeInteger(id)) return null;
  await whenDbOpen();
  return findFocusPresetByIdDb(id);
}

export function formOf(p: FocusPreset): PresetForm {
  return { name: p.name, isCountUp: p.isCountUp, durationSeconds: p.durationSeconds, lockMode: p.lockMode, sceneIndex: p.sceneIndex, color: p.color };
}

/** The duration after switching the mode: a count-down never starts from 0 (it would end at once). */
export function durationAfterSwitch(countUp: boolean, durationSeconds: number): number {
  return !countUp && durationSeconds === 0 ? DEFAULT_DURATION : durationSeconds;
}

/** The record to write: the loaded one (its other fields kept) or a new one, with the form's fields. */
export function presetToSave(loaded: FocusPreset | null, form: PresetForm, name: string): FocusPreset {
  return Object.assign(new FocusPreset(), loaded ?? {}, {
    name,
    isCountUp: form.isCountUp,
    durationSeconds: form.isCountUp ? 0 : form.durationSeconds,
    lockMode: form.lockMode,
    sceneIndex: form.sceneIndex,
    color: form.color,
  });
}

/** Writes the preset (a new one sorts after the presets stored now) and reloads the list; rejects on failure. */
export async function savePreset(loaded: FocusPreset | null, form: PresetForm, name: string): Promise<FocusPreset> {
  const p = presetToSave(loaded, form, name);
  if (!loaded) p.sortOrder = (await findAllFocusPresetDb()).length;
  await insertFocusPresetDb(p);
  homeController().updateAllFocusPresets();
  return p;
}

export async function deletePreset(id: number): Promise<void> {
  await delFocusPresetDb(id);
  homeController().updateAllFocusPresets();
}
