/*
 * Answers location calls from state set beforehand. setPosition and fail replace the outcome that
 * currentPosition reads when it is called; the outcome is kept afterwards, so repeated calls get
 * the same answer until it is replaced. Permission is a separate field that neither of them
 * changes.
 */
import { LocationError, type LocationPermission, type LocationService, type Position } from './index-types';

type Next = { position: Position } | { error: LocationError } | 'never';

/** Positions set by a test: a fix, a failure, or one that never comes (then the time limit ends it). */
export class MemoryLocation implements LocationService {
  next: Next = 'never';
  state: LocationPermission = 'granted';
  readonly watchers = new Set<(p: Position) => void>();

  setPosition(latitude: number, longitude: number): void {
    this.next = { position: { latitude, longitude, accuracy: 5, timestamp: Date.now() } };
  }

  fail(reason: LocationError['reason'] = 'denied'): void {
    this.next = { error: new LocationError(reason, reason) };
  }

  currentPosition(timeoutMs: number): Promise<Position> {
    const next = this.next;
    // The outcome was read once above, so a setPosition made while this timer runs does not rescue
    // the pending call.
    if (next === 'never') return new Promise((_, reject) => setTimeout(() => reject(new LocationError('timeout', 'timeout')), timeoutMs));
    return 'position' in next ? Promise.resolve(next.position) : Promise.reject(next.error);
  }

  watch(onPosition: (p: Position) => void): () => void {
    this.watchers.add(onPosition);
    return () => this.watchers.delete(onPosition);
  }

  async permission(): Promise<LocationPermission> {
    return this.state;
  }
}

export const testingLocation = new MemoryLocation();
