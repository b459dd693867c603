import { UNLOCK_PROMPT } from './applock';
import { BiometricChoices, OFFER_BUTTONS, operationsOffer, unlockOffer, type OperationsChoice } from './biometricchoices';
import { biometrics } from './platform/biometrics';
import type { BiometricKind } from './platform/biometricstypes';
import { showDialog } from './widgets/dialogs';

export const KEEP_PROMPT = 'Keep your password for operations';
export const FILL_PROMPT = 'Fill in your password';

/** The offer's dialog; true for "Use it" (a tap outside is "Not now"). */
async function offer(text: string): Promise<boolean> {
  return (await showDialog({ text, buttons: [OFFER_BUTTONS.no, OFFER_BUTTONS.yes] })) === OFFER_BUTTONS.yes;
}

/** Unlock turned on once the check has passed, so the first cold start cannot lock the operator out. */
export async function turnUnlockOn(account: string): Promise<boolean> {
  const on = (await biometrics.authenticate(UNLOCK_PROMPT)) === 'passed';
  BiometricChoices.setUnlock(account, on ? 'on' : 'off');
  return on;
}

/** After a sign-in on a phone with a check enrolled: the unlock is offered once per account. */
export async function offerUnlock(): Promise<void> {
  const account = BiometricChoices.account();
  if (account === null || BiometricChoices.unlock(account) !== undefined) return;
  const kind = await biometrics.enrolled();
  if (kind === null) return;
  if (await offer(unlockOffer(kind))) await turnUnlockOn(account);
  else BiometricChoices.setUnlock(account, 'off');
}

/** Keeps the password behind the check; the choice says whether it is kept now. */
async function keep(account: string, password: string): Promise<OperationsChoice> {
  const choice = (await biometrics.keepPassword(account, password, KEEP_PROMPT)) ? 'kept' : 'on';
  BiometricChoices.setOperations(account, choice);
  return choice;
}

/**
 * A typed password the cloud accepted: offered once to be kept for operations; while they are on
 * and none is kept (the kept one was refused), this one is kept.
 */
export async function passwordAccepted(password: string): Promise<void> {
  const account = BiometricChoices.account();
  if (account === null || password === '') return;
  const choice = BiometricChoices.operations(account);
  if (choice === 'kept' || choice === 'off') return;
  const kind: BiometricKind | null = await biometrics.enrolled();
  if (kind === null) return;
  if (choice === 'on') {
    await keep(account, password);
  } else if (await offer(operationsOffer(kind))) {
    await keep(account, password);
  } else {
    BiometricChoices.setOperations(account, 'off');
  }
}

/** The cloud refused a kept password: it is forgotten, and the next typed one the cloud takes is kept. */
export async function keptPasswordRefused(): Promise<void> {
  const account = BiometricChoices.account();
  if (account === null) return;
  await biometrics.forgetPassword(account);
  if (BiometricChoices.operations(account) === 'kept') BiometricChoices.setOperations(account, 'on');
}

/** The profile's switch for operations: off forgets the kept password. */
export async function setOperations(account: string, on: boolean): Promise<void> {
  if (on) {
    if (BiometricChoices.operations(account) !== 'kept') BiometricChoices.setOperations(account, 'on');
    return;
  }
  BiometricChoices.setOperations(account, 'off');
  await biometrics.forgetPassword(account);
}

/** The kept password, after the check; null when it did not pass or none is kept. */
export async function keptPassword(): Promise<string | null> {
  const account = BiometricChoices.account();
  if (account === null || BiometricChoices.operations(account) !== 'kept') return null;
  return biometrics.readPassword(account, FILL_PROMPT);
}
