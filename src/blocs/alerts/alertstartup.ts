// Phones and jest (the web has its own file): the task follows the kept rules from the start.
import { defineAlertTask, startAlertChecks } from './alertchecks';
import type { AlertStartup } from './alertstartuptypes';

export const alertStartup = { define: defineAlertTask, start: startAlertChecks } satisfies AlertStartup;
