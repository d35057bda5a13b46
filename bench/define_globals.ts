// What the app's build defines, for suites that run without it (in Node).
import pkg from '../package.json' with { type: 'json' };

(globalThis as { __APP_VERSION__?: string }).__APP_VERSION__ ??= pkg.version;
