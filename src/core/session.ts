import { AppEnv } from './appenv';
import { resetTo } from './navigation';
import { dropDialogs, showDialog } from './widgets/dialogs';

let ending = false;

/** Every "errorno" "1": tell the operator, forget the session, leave login as the only screen. */
export async function endSession(): Promise<void> {
  if (ending) return;
  ending = true;
  try {
    // Forgotten before the dialog: an app closed while it shows keeps nothing of the session.
    AppEnv.logout();
    await showDialog({ title: 'LOGOUT', text: 'You are logged into KVX on another device.', buttons: ['Logout'] });
    // What the closed screens still had queued (an advertisement, say) goes with them.
    dropDialogs();
    resetTo('Login');
  } finally {
    ending = false;
  }
}

/** A new app run: no session-ended dialog is open. */
export function _resetSessionEnd(): void {
  ending = false;
}

export { isSessionEnded } from './protocol';
