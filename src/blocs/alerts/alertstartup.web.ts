import type { AlertStartup } from './alertstartuptypes';

// The web has no background task: the open app checks on a timer, which needs a session, so it is
// started with the dashboard (`startAlertChecks`, in the signed-in script) rather than here, and
// the checks' code stays out of the script before the login screen.
export const alertStartup = {
  define() {},
  start() {},
} satisfies AlertStartup;
