import { MemorySettingsStore, type OpenSettingsStore } from './settingsstore';

// Node and jest have no platform store: nothing outlives the run.
export const openSettingsStore = (async () => new MemorySettingsStore()) satisfies OpenSettingsStore;
