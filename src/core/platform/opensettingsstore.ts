import { MemorySettingsStore, type OpenSettingsStore } from './settingsstore';

// Node has no platform store: nothing outlives the run. (Jest loads the phones' file.)
export const openSettingsStore = (async () => new MemorySettingsStore()) satisfies OpenSettingsStore;
