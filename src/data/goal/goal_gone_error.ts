/** A sub-task saved under a goal that is no longer stored: refused, nothing written. */
export class GoalGoneError extends Error {
  constructor() {
    super('这个目标已删除，不能再保存子任务');
    this.name = 'GoalGoneError';
  }
}
