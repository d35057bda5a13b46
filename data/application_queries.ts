import type { Application } from '../home/application/application';
import { getDb } from './db';

/** The first module of that name in id order, or none. */
export function findApplicationByNameDb(name: string): Promise<Application | null> {
  return getDb().applications.filter().applicationNameEqualTo(name).findFirst();
}

export function findAllEnableApplicationCountDb(): Promise<number> {
  return getDb().applications.filter().enableEqualTo(true).count();
}
