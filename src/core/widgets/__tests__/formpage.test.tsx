import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Platform } from 'react-native';
import type { RouteName } from '@/core/routes';
import { renderScreen, SLOW } from '@/testing/renderscreen';

const DEVICE = { deviceCode: 'KVX0110231', deviceName: 'Taman Jaya Laundry' };
const SCREEN = { width: 390, height: 700 };
const KEYBOARD = 300;

type Host = { parent: Host | null; props: { style?: unknown; testID?: string } };

/** The view above the field that gives room for the keyboard: it pads (iOS) or shrinks (Android). */
function keyboardRoom(field: Host): Host | null {
  for (let node = field.parent; node; node = node.parent) if (node.props.testID === 'keyboard-room') return node;
  return null;
}

/**
 * Styles may be nested arrays with empty entries; they are flattened and merged, and a later one
 * wins.
 */
const flat = (node: Host) => Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean)) as Record<string, number>;

// Every page where the operator types, with the field that would sit under the keyboard.
const PAGES: [RouteName, object | undefined, string, boolean][] = [
  ['KVXAdd', undefined, 'add-name', true],
  ['KVXRename', DEVICE, 'rename-name', true],
  ['DeviceUserAdd', DEVICE, 'deviceuseradd-usercode', true],
  ['ResetPassword', { userName: 'Demo Operator' }, 'reset-new', true],
  ['InjectCredit', { ...DEVICE, singleUnit: 'false' }, 'injectcredit-remarks', true],
  ['RestartDevice', DEVICE, 'restartdevice-password', true],
  ['Register', undefined, 'register-retype', false],
  ['ForgotPassword', undefined, 'forgot-mobile', false],
];

// The keyboard's own events, as the platform would send them.
const keyboard = new Map<string, Set<(event: unknown) => void>>();
beforeEach(() => {
  keyboard.clear();
  // Replaces the real registration, so the page's listeners land in the map and removing one takes
  // it out again.
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((type: string, listener: (event: unknown) => void) => {
    const set = keyboard.get(type) ?? new Set();
    keyboard.set(type, set.add(listener));
    return { remove: () => set.delete(listener) };
  }) as never);
});
afterEach(() => jest.restoreAllMocks());
const emit = (type: string, event: unknown) => keyboard.get(type)?.forEach((listener) => listener(event));

/** The page-bar host above the field: the status bar and the title bar. */
function pageBar(field: Host): Host | null {
  for (let node = field.parent; node; node = node.parent) {
    const bar = (node as unknown as { children?: Host[] }).children?.find((c) => typeof c === 'object' && c.props?.testID === 'page-bar');
    if (bar) return bar;
  }
  return null;
}

describe('a form on a phone', () => {
  // Where the form sits: under a status bar of 24 and the title bar of 56.
  const ABOVE = 24 + 56;

  it.each(PAGES)('%s gives its fields the keyboard’s room, so a field in the bottom 100 pt is not covered', async (route, params, fieldId, signedIn) => {
    await renderScreen(route, { params: params as never, signedInAs: signedIn ? undefined : false });
    const field = (await screen.findByTestId(fieldId, {}, SLOW)) as unknown as Host;
    const room = keyboardRoom(field);
    expect(room).not.toBeNull();
    const bar = pageBar(field);
    const roomHeight = SCREEN.height - (bar ? ABOVE : 0);
    if (bar) await act(async () => fireEvent(bar as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: SCREEN.width, height: ABOVE } } }));
    // The room's frame is reckoned from its parent, which starts below the bars.
    await act(async () => fireEvent(room as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: SCREEN.width, height: roomHeight } }, persist: () => undefined }));
    const keyboardTop = SCREEN.height - KEYBOARD;
    const shown = { endCoordinates: { screenX: 0, screenY: keyboardTop, width: SCREEN.width, height: KEYBOARD }, duration: 0, easing: 'keyboard' };
    await act(async () => emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', shown));
    const style = flat(keyboardRoom(field)!);
    const left = Platform.OS === 'ios' ? roomHeight - style.paddingBottom : style.height;
    // The field, 40 high in the window's bottom 100 pt, is scrolled to the room's bottom edge at most.
    const fieldHeight = 40;
    const top = SCREEN.height - (bar ? ABOVE : 0) - 100;
    const fieldBottom = Math.min(top + fieldHeight, left) + (bar ? ABOVE : 0);
    expect(fieldBottom).toBeLessThanOrEqual(keyboardTop);
    // And no room is given away beyond the keyboard's.
    expect((bar ? ABOVE : 0) + left).toBe(keyboardTop);
  });
});
