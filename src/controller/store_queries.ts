import * as queries from '../data/queries';
import { findAllShouldShowHabit } from '../data/habit/should_show_habit';
import type { HomeQueries } from './home_controller_deps';

/** The controller's reads on the process's open store. */
export const storeQueries: HomeQueries = { ...queries, findAllShouldShowHabit };
