// The backup's deflating off the main thread: one entry in, its raw DEFLATE bytes out (the same as on the main thread).
import { deflateSync } from 'fflate';

interface Job {
  id: number;
  data: Uint8Array;
}

const scope = self as unknown as { onmessage: ((e: MessageEvent<Job>) => void) | null; postMessage(message: unknown, transfer: Transferable[]): void };

scope.onmessage = (e) => {
  const { id, data } = e.data;
  try {
    const out = deflateSync(data);
    scope.postMessage({ id, out }, [out.buffer]);
  } catch (err) {
    scope.postMessage({ id, error: String(err) }, []);
  }
};
