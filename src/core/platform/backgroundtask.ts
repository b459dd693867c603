import type { BackgroundTasks } from './backgroundtasktypes';

// The web's (phones and jest take the .native file): a browser runs nothing with the page closed, so
// the app runs the work itself while open.
const inAppOnly = {
  runsInBackground: false,
  define: () => undefined,
  register: async () => undefined,
  unregister: async () => undefined,
} satisfies BackgroundTasks;

export const backgroundTasks: BackgroundTasks = inAppOnly;
