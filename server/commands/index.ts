// The one table of commands the cloud answers; each feature file adds its list here.
import { accountCommands } from './account';
import { registry } from './command';
import { dashboardCommands } from './dashboard';
import { deviceSettingsCommands } from './devicesettings';
import { notificationCommands } from './notifications';
import { operationCommands } from './operation';
import { operationReportCommands } from './operationreports';
import { salesReportCommands } from './salesreports';
import { sharedCommands } from './shared';

export const COMMANDS = registry(accountCommands, dashboardCommands, deviceSettingsCommands, notificationCommands, operationCommands, operationReportCommands, salesReportCommands, sharedCommands);
