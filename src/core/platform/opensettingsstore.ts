import { MemorySettingsStore, type OpenSettingsStore } from './settingsstore';

// Node and jest have no platform store: nothing outlives the run.
export const openSettingsStore: OpenSettingsStore = async () => new MemorySettingsStore();
