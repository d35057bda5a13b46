/*
 * Stands in for the camera and gallery: all four calls go through next, which logs the request and
 * takes the oldest queued entry, whichever kind was asked for. Files must therefore be queued in
 * the order the code under test will request them.
 */
import type { MediaCapture, VideoCaptureOptions } from './index-types';

/** Hands out queued files in order (null for a cancel); remembers what was asked for. */
export class FixtureMediaCapture implements MediaCapture {
  readonly queue: (File | null)[] = [];
  readonly asked: { kind: string; options?: VideoCaptureOptions | { maxWidth?: number } }[] = [];

  private next(kind: string, options?: VideoCaptureOptions | { maxWidth?: number }): Promise<File | null> {
    this.asked.push({ kind, options });
    // An empty queue answers null, just like a queued cancel.
    return Promise.resolve(this.queue.length ? (this.queue.shift() as File | null) : null);
  }
  takePhoto = () => this.next('photo');
  recordVideo = (options: VideoCaptureOptions) => this.next('video', options);
  pickImage = (options?: { maxWidth?: number }) => this.next('pickImage', options);
  pickVideo = () => this.next('pickVideo');
}

export const testingMediaCapture = new FixtureMediaCapture();
