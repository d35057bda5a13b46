/** 'prompt': not granted and the system may still ask; 'unknown': the browser cannot tell. */
export type PermissionStatus = 'granted' | 'prompt' | 'denied' | 'unknown';

export interface PermissionSteps {
  status(): Promise<PermissionStatus>;
  /** Asks the system; resolves or rejects with the answer, which the check ignores. */
  request(): Promise<unknown>;
  /** Opens the explanation panel and returns its closer. */
  showPanel(): () => void;
}

/**
 * Explains, then asks. The panel shows only while the system may still ask, and closes whatever the answer.
 * A refusal, or a permission already decided, ends without a word: callers go on either way.
 */
export async function explainThenRequest(steps: PermissionSteps): Promise<void> {
  const status = await steps.status().catch((): PermissionStatus => 'unknown');
  if (status === 'granted' || status === 'denied') return;
  const close = status === 'prompt' ? steps.showPanel() : () => undefined;
  try {
    await steps.request();
  } catch {
    // refused or failed: the caller's own picker reports what it cannot do
  } finally {
    close();
  }
}
