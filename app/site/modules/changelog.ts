// Release history: placeholder until the entries are written.
const QV = (window.Quarvintel ??= {} as QuarvintelNS);
QV.CHANGELOG = [];
QV.APP_VERSION = '';
QV.NEW_TOOL_IDS = new Set();
