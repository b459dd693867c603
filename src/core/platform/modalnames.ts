import type { ModalNames } from './modalnamestypes';

export const modalNames = {
  // Phones' modals are named by the platform's own dialog semantics.
  useModalNames: () => undefined,
} satisfies ModalNames;

export const { useModalNames }: ModalNames = modalNames;
