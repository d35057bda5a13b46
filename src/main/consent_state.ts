/**
 * Whether the privacy consent of this start has been answered (or was given at an earlier start). Launch prompts
 * (the automatic backup's question, a letter whose day has come) wait for it, so nothing covers the consent.
 */
export class ConsentState {
  private settled = false;
  private readonly waiting: (() => void)[] = [];

  settle(): void {
    if (this.settled) return;
    this.settled = true;
    for (const done of this.waiting.splice(0)) done();
  }

  whenSettled(): Promise<void> {
    if (this.settled) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

export const appConsent = new ConsentState();
