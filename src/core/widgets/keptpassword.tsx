import { useEffect, useReducer, useRef, useState } from 'react';
import { BiometricChoices, checkName } from '../biometricchoices';
import { keptPassword, keptPasswordRefused, passwordAccepted } from '../biometricoffers';
import { biometrics } from '../platform/biometrics';
import type { BiometricKind } from '../platform/biometricstypes';
import type { FieldAction } from './form';

/** "errorno" of the cloud's refusal of the password typed again for an operation. */
export const PASSWORD_REFUSED = '5';

/**
 * The password field's fingerprint-or-face button, where a password is kept for operations, and
 * what the cloud said of the password sent: an accepted typed one may be kept, a refused kept one
 * is forgotten.
 */
export function useKeptPassword(fill: (password: string) => void, testID?: string) {
  const [kind, setKind] = useState<BiometricKind | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const account = BiometricChoices.account();
  const kept = account !== null && BiometricChoices.operations(account) === 'kept';
  // The password drawn from the kept one, and the one last sent; both only while the page lives.
  const filled = useRef<string | null>(null);
  const sent = useRef('');

  useEffect(() => {
    let live = true;
    if (kept) void biometrics.enrolled().then((k) => live && setKind(k));
    return () => {
      live = false;
    };
  }, [kept]);

  const action: FieldAction | undefined =
    kept && kind
      ? {
          icon: kind.face ? 'face' : 'fingerprint',
          label: `Fill in the password with ${checkName(kind)}`,
          testID: testID && `${testID}-kept`,
          onPress: () => {
            void keptPassword().then((password) => {
              if (password === null) return;
              filled.current = password;
              fill(password);
            });
          },
        }
      : undefined;

  return {
    action,
    /** The password of the press about to be sent. */
    sending(password: string): void {
      sent.current = password;
    },
    /** The operation went through: the cloud took the password. */
    accepted(): void {
      const password = sent.current;
      sent.current = '';
      if (password !== filled.current) void passwordAccepted(password);
    },
    /** A refused answer: a kept password the cloud refused is forgotten. */
    answered(result: { data: { errorno: string } }): void {
      if (result.data.errorno !== PASSWORD_REFUSED || filled.current === null || sent.current !== filled.current) return;
      filled.current = null;
      void keptPasswordRefused().then(redraw);
    },
  };
}
