import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { Text, useWindowDimensions } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { enter, remember, restore } from '../platform/dialogfocus';
import { onEscape } from '../platform/escapekey';
import { PHONE_WIDTH } from './widescreen';
import { makeStyles, usePalette } from '@/core/ui/palette';

export type DialogOptions = {
  title?: string;
  text?: string;
  buttons?: string[];
  /** Content in place of title and text, on a transparent, unpadded dialog. */
  content?: (close: () => void) => ReactNode;
};

type Open = DialogOptions & { id: number; resolve: (button: string | null) => void; /** Where the focus goes back to. */ returnTo: unknown };

let queue: Open[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((l) => l());

/** Shows a modal dialog; resolves with the button pressed, or null when closed by a tap outside. */
export function showDialog(options: DialogOptions): Promise<string | null> {
  return new Promise((resolve) => {
    queue = [...queue, { ...options, id: nextId++, resolve, returnTo: remember() }];
    changed();
  });
}

/** The standard one-button dialog; resolves when it has closed, however. */
export async function showMessage(title: string, text: string, button = 'OK'): Promise<void> {
  await showDialog({ title, text, buttons: [button] });
}

function close(dialog: Open, button: string | null) {
  queue = queue.filter((d) => d.id !== dialog.id);
  changed();
  // The next queued dialog takes the focus itself; the last gives it back to where it was.
  if (queue.length === 0) restore(dialog.returnTo);
  dialog.resolve(button);
}

/** Forgets the dialogs still queued, unanswered: their screens are gone (a session that ended, a test app unmounted). */
export function dropDialogs(): void {
  queue = [];
  changed();
}

/** The toolkit's margin at each side of a dialog. */
const DIALOG_MARGIN = 26;

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function DialogHost() {
  const { AppTextStyles } = usePalette();
  const styles = useStyles();
  const current = useSyncExternalStore(subscribe, () => queue[0] ?? null, () => null);
  const shown = current?.id;
  const name = current?.title;
  useEffect(() => {
    if (shown !== undefined) enter('dialog', name);
  }, [shown, name]);
  // Escape closes it in the browser as a tap outside does.
  useEffect(() => {
    if (!current) return;
    return onEscape(() => close(current, null));
  }, [current]);
  // A phone's size on any window: a wide one centres it.
  const window = useWindowDimensions();
  const size = { width: Math.min(window.width, PHONE_WIDTH) - 2 * DIALOG_MARGIN, alignSelf: 'center' } as const;
  if (!current) return null;
  const dismiss = () => close(current, null);
  return (
    <Portal>
      {current.content ? (
        <Dialog visible onDismiss={dismiss} style={[styles.bare, size]} testID="dialog">
          {current.content(dismiss)}
        </Dialog>
      ) : (
        <Dialog visible onDismiss={dismiss} style={[styles.dialog, size]} testID="dialog">
          {current.title !== undefined && (
            <Dialog.Title>
              <Text style={AppTextStyles.textLB}>{current.title}</Text>
            </Dialog.Title>
          )}
          <Dialog.Content>
            <Text style={AppTextStyles.textL}>{current.text}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            {(current.buttons ?? ['OK']).map((b) => (
              <Button key={b} onPress={() => close(current, b)} testID={`dialog-button-${b}`}>
                <Text style={AppTextStyles.textLB}>{b}</Text>
              </Button>
            ))}
          </Dialog.Actions>
        </Dialog>
      )}
    </Portal>
  );
}

const useStyles = makeStyles(({ AppColors }) => ({
  dialog: { backgroundColor: AppColors.appSurfaceBg, borderRadius: 8 },
  bare: { backgroundColor: 'transparent', padding: 0, elevation: 0, shadowOpacity: 0 },
}));
