/*
 * Puts the testing implementations behind the platform facilities, one bind call for each. The
 * audio and calendar facades forward every call to what was bound last, so the code under test
 * keeps its imports. The objects bound are mostly shared module instances, so a test can import
 * the same one to steer or inspect it, and state left there by one test is still present for the
 * next in the same module instance.
 */
import { bindLogger } from './logger';
import { testingLogger } from './logger/index.testing';
import { bindFiles } from './files';
import { testingFiles } from './files/index.testing';
import { bindCalendar } from './calendar';
import { testingCalendar } from './calendar/index.testing';
import { bindPreferences } from './preferences';
import { openWebPreferences } from './preferences/index.web';
import { MemoryStorage } from './preferences/index.testing';
import { bindHaptics } from './haptics';
import { testingHaptics } from './haptics/index.testing';
import { bindHomeWidget } from './home_widget';
import { testingHomeWidget } from './home_widget/index.testing';
import { bindSecrets } from './secrets';
import { memorySecrets } from './secrets/index.testing';
import { bindMediaCapture } from './media_capture';
import { bindAudio } from './audio';
import { bindSharedStorage } from './shared_storage';
import { testingSharedStorage } from './shared_storage/index.testing';
import { testingAudio } from './audio/index.testing';
import { testingMediaCapture } from './media_capture/index.testing';
import { bindLocation } from './location';
import { testingLocation } from './location/index.testing';
import { bindUrlLauncher } from './url_launcher';
import { bindClipboard } from './clipboard';
import { testingClipboard } from './clipboard/index.testing';
import { bindUpdateDownloader } from './update_downloader';
import { testingUpdateDownloader } from './update_downloader/index.testing';
import { testingUrlLauncher } from './url_launcher/index.testing';

/** Tests call this once at start-up to use the in-memory facilities. */
export function bindTestingPlatform(): void {
  bindLogger(testingLogger);
  bindFiles(testingFiles);
  bindCalendar(testingCalendar);
  // Passed as a function, so nothing is opened here. Each call makes an empty MemoryStorage but
  // uses the global indexedDB, which must exist by then.
  bindPreferences(() => openWebPreferences(new MemoryStorage(), indexedDB));
  bindHomeWidget(testingHomeWidget);
  bindHaptics(testingHaptics);
  // Also a function: memorySecrets runs when it is called, not at binding.
  bindSecrets(async () => memorySecrets());
  bindMediaCapture(testingMediaCapture);
  bindAudio(testingAudio);
  bindSharedStorage(testingSharedStorage);
  bindLocation(testingLocation);
  bindUrlLauncher(testingUrlLauncher);
  bindUpdateDownloader(testingUpdateDownloader);
  bindClipboard(testingClipboard);
}
