import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTasks } from './backgroundtasktypes';

// The phones decide when a registered task runs (WorkManager on Android, BGTaskScheduler on iOS):
// at most as often as asked, often less.
const platformTasks = {
  runsInBackground: true,

  define(name, run) {
    TaskManager.defineTask(name, async () => {
      try {
        await run();
        return BackgroundTask.BackgroundTaskResult.Success;
      } catch {
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  },

  async register(name, minutes) {
    if (await TaskManager.isTaskRegisteredAsync(name)) return;
    await BackgroundTask.registerTaskAsync(name, { minimumInterval: minutes });
  },

  async unregister(name) {
    if (!(await TaskManager.isTaskRegisteredAsync(name))) return;
    await BackgroundTask.unregisterTaskAsync(name);
  },
} satisfies BackgroundTasks;

export const backgroundTasks: BackgroundTasks = platformTasks;
