/*
 * Caches household goods with the figures derived from them, along with types, positions and two
 * kinds of presets. The summary update is the central one: a single read supplies the goods, their
 * number and their total value, while the expired, expiring and hint lists come from further
 * reads. All results are stored as they arrive, in no fixed order.
 */
import type { CountDownPre } from '../../data/count_down/count_down_pre';
import type { FocusPreset } from '../../data/focus_timer/focus_preset';
import type { Storage } from '../../data/storage/storage';
import type { StoragePosition } from '../../data/storage/storage_position';
import type { StorageType } from '../../data/storage/storage_type';
import type { CoreClass } from '../controller_core';

/**
 * Rejects NaN, infinite, zero and negative prices. One NaN would otherwise turn the whole total
 * into NaN.
 */
const ownsFinitePrice = (s: Storage) => Number.isFinite(s.price) && s.price > 0;

/** Household goods with their figures, count-down and focus presets. */
export function withStorage<B extends CoreClass>(Base: B) {
  abstract class StorageSlice extends Base {
    allStorage: Storage[] = [];
    hintStorage: Storage[] = [];
    expiredStorage: Storage[] = [];
    expiringStorage: Storage[] = [];
    storageTypes: StorageType[] = [];
    storagePositions: StoragePosition[] = [];
    /**
     * Counts rows, not units: two goods with a count of 3 each make 2.
     */
    storageCount = 0;
    storageTotalValue = 0;
    countDownPres: CountDownPre[] = [];
    focusPresets: FocusPreset[] = [];


    /**
     * Renews the list alone; `storageCount` and `storageTotalValue` change only in
     * `updateStorageSummary`.
     */
    updateAllStorage(): void {
      void this.load('updateAllStorage', () => this.q.findAllStorageDb(), (v) => (this.allStorage = v));
    }

    updateStorageSummary(): void {
      void this.load('updateStorageSummary/findAllStorageDb', () => this.q.findAllStorageDb(), (goods) => {
        // List, count and total are set from one answer, so they agree with each other.
        this.allStorage = goods;
        this.storageCount = goods.length;
        // Price times count, summed: goods at 10 × 3 and 2.5 × 2 give 35, and one with price NaN
        // is left out of the total but still counted in `storageCount`.
        this.storageTotalValue = goods.filter(ownsFinitePrice).reduce((sum, s) => sum + s.price * s.count, 0);
      });
      void this.load('updateStorageSummary/findExpiredStorageDb', () => this.q.findExpiredStorageDb(), (v) => (this.expiredStorage = v));
      void this.load('updateStorageSummary/findExpiringStorageDb', () => this.q.findExpiringStorageDb(), (v) => (this.expiringStorage = v));
      // Included here, so callers of the summary need no separate call for the hint list.
      this.updateShouldHintStorage();
    }

    updateShouldHintStorage(): void {
      void this.load('updateShouldHintStorage', () => this.q.findAllShouldShowStorageDb(), (v) => (this.hintStorage = v));
    }

    updateAllStorageType(): void {
      void this.load('updateAllStorageType', () => this.q.findAllStorageTypeDb(), (v) => (this.storageTypes = v));
    }

    updateAllStoragePosition(): void {
      void this.load('updateAllStoragePosition', () => this.q.findAllStoragePositionDb(), (v) => (this.storagePositions = v));
    }

    updateAllCountDownPre(): void {
      void this.load('updateAllCountDownPre', () => this.q.findAllCountDownPreDb(), (v) => (this.countDownPres = v));
    }

    updateAllFocusPresets(): void {
      void this.load('updateAllFocusPresets', () => this.q.findAllFocusPresetDb(), (v) => (this.focusPresets = v));
    }
  }
  return StorageSlice;
}
