/*
 * Checks the phones' background-task layer against a scheduler registry held in memory. One test
 * counts the calls that reach the library on registering and unregistering; the other runs a
 * defined task and compares the result handed back to the scheduler.
 */
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { backgroundTasks } from '../backgroundtask';

// The phones' layer over the task scheduler (mocked in jest/setup.ts as a registry in memory).
const scheduler = TaskManager as unknown as { __registered: Set<string>; __run: (name: string) => Promise<unknown> };

describe('background tasks on phones', () => {
  it('registers a task once, at the interval asked, and unregisters only what is registered', async () => {
    await backgroundTasks.register('t1', 15);
    // A name already in the registry must not reach the library again, so the count below stays at
    // 1.
    await backgroundTasks.register('t1', 15);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledTimes(1);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('t1', { minimumInterval: 15 });
    await backgroundTasks.unregister('t1');
    await backgroundTasks.unregister('t1');
    expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledTimes(1);
    expect(scheduler.__registered.has('t1')).toBe(false);
  });

  it('tells the scheduler how a run ended: a run that throws is a failed one', async () => {
    let fail = false;
    // The body reads `fail` at each run, so one definition serves both outcomes.
    backgroundTasks.define('t2', async () => {
      if (fail) throw new Error('no answer');
    });
    expect(await scheduler.__run('t2')).toBe(BackgroundTask.BackgroundTaskResult.Success);
    fail = true;
    expect(await scheduler.__run('t2')).toBe(BackgroundTask.BackgroundTaskResult.Failed);
  });
});
