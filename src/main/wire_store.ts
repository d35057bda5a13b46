import { initDb } from './init_db';
import { fillSeam } from './shell_seams';

// The tab shell opens the record store. The current activity and the home state need the registered
// HomeController; until one is registered those two steps fail on their own and are logged.
fillSeam('initDb', () => initDb());
