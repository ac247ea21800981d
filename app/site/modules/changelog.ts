// Release history on the namespace object: loaded after the translation service and before the
// shared helpers, so everything after it can read the version and the newest tools.
import { RELEASE_HISTORY, appVersionOf, newToolIdsOf } from '../lib/release-history';

const QV = (window.Quarvintel ??= {} as QuarvintelNS);
QV.CHANGELOG = RELEASE_HISTORY;
QV.APP_VERSION = appVersionOf(RELEASE_HISTORY);
QV.NEW_TOOL_IDS = newToolIdsOf(RELEASE_HISTORY);
