/*
 * Measures the contrast the two palettes give and checks how a mounted component gets the right
 * one. Colour strings are parsed, flattened to opaque, turned into luminances and compared as a
 * ratio, which a table of pairs then holds to minimums. The provider tests run against a mocked
 * contrast setting, whose reading and listeners each test drives by hand. The platform tests go
 * round that mock to load the real modules and fake the system calls beneath them instead.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text } from 'react-native';
import { AppColors, AppColorsMoreContrast, type AppColorSet } from '../appcolors';
import type { AppTextStyleSet } from '../apptextstyles';
import { defaultPalette, makeStyles, moreContrastPalette, PaletteProvider, usePalette, type Palette } from '../palette';

type Rgba = [number, number, number, number];

/**
 * Takes #RRGGBB, #RRGGBBAA and rgb()/rgba() with whole-number channels, and returns channels 0–255
 * with alpha 0–1. Any other notation throws, so a colour written in a new form fails its test
 * instead of being measured wrongly.
 */
function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    // Shifts and masks split the 24-bit number: #F36D21 gives 243, 109, 33. A fourth byte is
    // scaled to 0–1, so an ending of 50 (hex, 80) is an alpha of about 0.31.
    return [n >> 16, (n >> 8) & 255, n & 255, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(colour);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
  throw new Error(`not a colour: ${colour}`);
}

/** A translucent colour as drawn over an opaque one. */
const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1];

/**
 * Ignores alpha, so callers must flatten a translucent colour with over() first. Each channel is
 * scaled to 0–1 and its sRGB curve undone before the weighted sum, giving 0 for black and 1 for
 * white.
 */
function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG 2 contrast ratio of a colour drawn on a background (the background itself on white). */
function contrast(fg: string, bg: string): number {
  // The background has to be flattened before the foreground is laid on it, since over() expects
  // an opaque base. For rgba(0,0,0,0.54) on white, each channel becomes 255 × 0.46 ≈ 117, the
  // luminance about 0.18, and the ratio 1.05 / 0.23 ≈ 4.6.
  const back = over(parse(bg), [255, 255, 255, 1]);
  const [a, b] = [luminance(over(parse(fg), back)), luminance(back)];
  // The lighter one always goes on top of the fraction, so swapping the arguments of two opaque
  // colours changes nothing. Results run from 1 (equal colours) to 21 (black and white).
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const TEXT = 4.5;
const LARGE = 3;
const CONTROL = 3;

type Role = keyof AppColorSet;
type Style = keyof AppTextStyleSet;
// What the screens draw on what: a text style (its colour) or a colour role, on a background role.
const PAIRS: [what: Style | Role, on: Role, min: number][] = [
  // Grey secondary texts on every page background and band
  ...(['appOutletBg', 'appScaffoldBg', 'appRptTitleBg', 'appFormTitleBg', 'appLoginBg', 'appSurfaceBg'] as const).flatMap((bg) =>
    (['textM', 'textMB', 'textL', 'textLB', 'textXLB', 'textTitle', 'textHeader'] as const).map((s): [Style, Role, number] => [s, bg, TEXT]),
  ),
  ['highlightM', 'appLoginBg', TEXT],
  ['highlightMB', 'appSurfaceBg', TEXT],
  ['highlightLB', 'appSurfaceBg', LARGE],
  ['highlightMB', 'appBusyBarrier', TEXT],
  ['styleTextLinkL', 'appLoginBg', TEXT],
  ['appBarTitle', 'appAppBarBg', TEXT],
  // Coloured texts on white blocks and on the grey page around them
  ...(['appOutletBg', 'appScaffoldBg'] as const).flatMap((bg) =>
    (['textBlueM', 'textBlueMB', 'textGreenM', 'textGreenMB', 'textRedM', 'textRedMB', 'textOrangeMB', 'textError'] as const).map((s): [Style, Role, number] => [s, bg, TEXT]),
  ),
  ['textGreenM', 'appRptBodyBg', TEXT],
  ['textRedM', 'appRptBodyBg', TEXT],
  ['textError', 'appLoginBg', TEXT],
  ['textError', 'appErrorBoxBg', TEXT],
  ['appTextHint', 'appLoginBg', TEXT],
  ['appTextPrimary', 'appFormBodyBg', TEXT],
  // White texts on coloured buttons, bands, chips and boxes
  ...(
    [
      'appButtonBg',
      'appButtonRpt1Bg',
      'appSplashBg',
      'appNotificationBodyBg',
      'appNotificationTitleBg',
      'appNotificationCardBg',
      'appDeleteBg',
      'appKVXAvatarBg',
      'appHealthGood',
      'appHealthFault',
      'appHealthOffline',
      'appIconGreen',
      'appIconBlue',
      'appIconRed',
    ] as const
  ).map((bg): [Style, Role, number] => ['splashTextM', bg, TEXT]),
  ['defaultButton', 'appButtonBg', TEXT],
  // Icons and the edges of controls
  ['appIconFg', 'appAppBarBg', CONTROL],
  ['appIconFg', 'appOutletBg', CONTROL],
  ['appIconGrey', 'appOutletBg', CONTROL],
  ['appIconHealthy', 'appOutletBg', CONTROL],
  ['appHealthFault', 'appOutletBg', CONTROL],
  ['appHealthOffline', 'appOutletBg', CONTROL],
  ['appIconWhite', 'appIconCircleAvatarBg', CONTROL],
  ['appButtonBg', 'appLoginBg', CONTROL],
  ['appButtonRpt1Bg', 'appOutletBg', CONTROL],
  ['appTextHint', 'appLoginBg', CONTROL],
];

/**
 * Roles are looked up before styles, so a name present in both sets would be measured as a role.
 */
const colourOf = (p: Palette, what: Style | Role): string => (what in p.AppColors ? p.AppColors[what as Role] : String(p.AppTextStyles[what as Style].color));
const ratio = (p: Palette, what: Style | Role, on: Role) => contrast(colourOf(p, what), p.AppColors[on]);

describe('the more-contrast palette', () => {
  it.each(PAIRS)('%s on %s reaches %d:1', (what, on, min) => {
    expect(ratio(moreContrastPalette, what, on)).toBeGreaterThanOrEqual(min);
  });

  it('is needed: the written colours fail the same table where the written look says', () => {
    // arrayContaining asks only that these four be among the failures; further failing pairs are
    // accepted. White on the button orange, for one, reaches about 2.99 against the 4.5 asked.
    const failing = PAIRS.filter(([what, on, min]) => ratio(defaultPalette, what, on) < min).map(([what, on]) => `${what} on ${on}`);
    expect(failing).toEqual(expect.arrayContaining(['splashTextM on appButtonBg', 'splashTextM on appButtonRpt1Bg', 'textGreenMB on appOutletBg', 'textOrangeMB on appOutletBg']));
  });

  it('darkens: the only role drawn lighter than the written one (on white) is the busy barrier', () => {
    // Roles that are merely spread over from the default palette, or repeated with the same value,
    // drop out here.
    const changed = (Object.keys(AppColors) as Role[]).filter((r) => AppColorsMoreContrast[r] !== AppColors[r]);
    expect(changed.length).toBeGreaterThan(10);
    // Both versions are flattened on white, because alpha counts as well as hue. The barrier goes
    // from about 191 per channel (128 at 0.5) to about 239 (238 at 0.92), hence lighter.
    const lighter = changed.filter((r) => luminance(over(parse(AppColorsMoreContrast[r]), [255, 255, 255, 1])) > luminance(over(parse(AppColors[r]), [255, 255, 255, 1])));
    expect(lighter).toEqual(['appBusyBarrier']);
  });
});

describe('contrast()', () => {
  it.each([
    ['#FFFFFF', '#F36D21', 2.99],
    ['#FFFFFF', '#64B5F6', 2.21],
    ['#81C784', '#FFFFFF', 2.01],
    ['#FFFFFF', '#FFB74D', 1.73],
    ['#000000', '#FFFFFF', 21],
    ['rgba(0,0,0,0.54)', '#FFFFFF', 4.61],
  ])('%s on %s is %d:1', (fg, bg, expected) => {
    // One decimal digit means a tolerance of 0.05, which leaves room for the rounding in the
    // table.
    expect(contrast(fg, bg)).toBeCloseTo(expected, 1);
  });
});

// The device's setting, as the platform layer hands it over.
let mockRead: () => Promise<boolean>;
/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables only if
 * their names begin with "mock", so the prefix must stay.
 */
const mockListeners = new Set<(more: boolean) => void>();
jest.mock('@/core/platform/contrastsetting', () => ({
  contrastSetting: {
    // Wrapped in a function so that mockRead is looked up at each call; every test can then assign
    // its own reading after the mock is set up.
    read: () => mockRead(),
    subscribe: (l: (more: boolean) => void) => {
      mockListeners.add(l);
      return () => mockListeners.delete(l);
    },
  },
}));
/**
 * Plays a change of the device setting. act lets React apply the resulting state before the next
 * expectation, so callers await it.
 */
const change = (more: boolean) => act(() => mockListeners.forEach((l) => l(more)));

/**
 * Made once at module level, so its cache of sheets lasts across the tests, whereas the recorded
 * `sheets` are emptied before each one.
 */
const useProbeStyles = makeStyles(({ AppColors: c }) => ({ box: { backgroundColor: c.appButtonBg } }));
const sheets: object[] = [];
function Probe() {
  const styles = useProbeStyles();
  sheets.push(styles);
  return <Text testID="probe">{`${usePalette().moreContrast} ${String(styles.box.backgroundColor)}`}</Text>;
}
/**
 * The probe renders a single template string, so children can be compared directly with the
 * expected text.
 */
const shown = () => screen.getByTestId('probe').props.children;
const inProvider = () =>
  render(
    <PaletteProvider>
      <Probe />
    </PaletteProvider>,
  );

describe('PaletteProvider', () => {
  beforeEach(() => {
    mockListeners.clear();
    sheets.length = 0;
  });

  it('draws with the palette the device asks for, and follows each change while it runs', async () => {
    mockRead = async () => true;
    // The hook starts at false and the reading arrives later, so the probe draws the default
    // palette first. That gives both sheets before any change, and switching back must reuse them
    // for the set to stay at two.
    await inProvider();
    expect(shown()).toBe(`true ${AppColorsMoreContrast.appButtonBg}`);
    await change(false);
    expect(shown()).toBe(`false ${AppColors.appButtonBg}`);
    await change(true);
    expect(shown()).toBe(`true ${AppColorsMoreContrast.appButtonBg}`);
    // One sheet per palette, made once.
    expect(new Set(sheets).size).toBe(2);
  });

  it('a change heard before the first reading answers is the one kept', async () => {
    // Assigned when the provider's effect calls read(), hence usable only after the render below.
    let answer!: (more: boolean) => void;
    mockRead = () => new Promise((resolve) => (answer = resolve));
    await inProvider();
    expect(shown()).toBe(`false ${AppColors.appButtonBg}`);
    await change(true);
    // The old reading answers last. Without the hook's `heard` flag, this false would overwrite
    // the true just heard.
    await act(async () => answer(false));
    expect(shown()).toBe(`true ${AppColorsMoreContrast.appButtonBg}`);
  });

  it('an unreadable setting keeps the written colours; leaving stops listening', async () => {
    mockRead = async () => false;
    const view = await inProvider();
    expect(shown()).toBe(`false ${AppColors.appButtonBg}`);
    expect(mockListeners.size).toBe(1);
    // Unmounting runs the effect's cleanup, which calls the function subscribe returned and so
    // empties the set.
    await view.unmount();
    expect(mockListeners.size).toBe(0);
  });

  it('outside a provider, the written palette', async () => {
    await render(<Probe />);
    expect(shown()).toBe(`false ${AppColors.appButtonBg}`);
  });
});

describe('the platform setting', () => {
  // requireActual bypasses the mock registered above for this same path.
  const { contrastSetting: phones } = jest.requireActual<typeof import('@/core/platform/contrastsetting')>('@/core/platform/contrastsetting');

  it.each([
    ['ios', 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
    ['android', 'isHighTextContrastEnabled', 'highTextContrastChanged'],
  ] as const)('on %s reads %s and listens to %s', async (os, reader, event) => {
    jest.replaceProperty(Platform, 'OS', os);
    const other = reader === 'isDarkerSystemColorsEnabled' ? 'isHighTextContrastEnabled' : 'isDarkerSystemColorsEnabled';
    jest.spyOn(AccessibilityInfo, reader).mockResolvedValue(true);
    const wrong = jest.spyOn(AccessibilityInfo, other);
    // If the method is already a mock, spyOn returns that one along with its recorded calls, which
    // would spoil the not-called check.
    wrong.mockClear();
    const remove = jest.fn();
    const add = jest.spyOn(AccessibilityInfo, 'addEventListener').mockReturnValue({ remove } as never);
    await expect(phones.read()).resolves.toBe(true);
    expect(wrong).not.toHaveBeenCalled();
    const listener = jest.fn();
    const stop = phones.subscribe(listener);
    // Functions are compared by identity, so the listener must be handed on as it is, not wrapped.
    expect(add).toHaveBeenCalledWith(event, listener);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('a platform that cannot tell reads as no more contrast', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockRejectedValue(new Error('not available'));
    await expect(phones.read()).resolves.toBe(false);
  });

  it('on the web reads and follows prefers-contrast: more', async () => {
    const handlers = new Set<(e: { matches: boolean }) => void>();
    const list = {
      matches: true,
      addEventListener: (_: string, h: (e: { matches: boolean }) => void) => handlers.add(h),
      removeEventListener: (_: string, h: (e: { matches: boolean }) => void) => handlers.delete(h),
    };
    // Every query returns the same list, so the reading and the subscription share one set of
    // handlers.
    const matchMedia = jest.fn(() => list);
    const saved = Object.getOwnPropertyDescriptor(window, 'matchMedia');
    Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
    try {
      const { contrastSetting: web } = jest.requireActual<typeof import('@/core/platform/contrastsetting.web')>('@/core/platform/contrastsetting.web');
      await expect(web.read()).resolves.toBe(true);
      expect(matchMedia).toHaveBeenCalledWith('(prefers-contrast: more)');
      const listener = jest.fn();
      const stop = web.subscribe(listener);
      // The event says false while list.matches stays true, which shows that the value passed on
      // comes from the event.
      handlers.forEach((h) => h({ matches: false }));
      expect(listener).toHaveBeenCalledWith(false);
      stop();
      expect(handlers.size).toBe(0);
    } finally {
      // With no own property to put back, the fake is deleted; defining it as configurable is what
      // permits either way.
      if (saved) Object.defineProperty(window, 'matchMedia', saved);
      else delete (window as { matchMedia?: unknown }).matchMedia;
    }
  });
});

// Applies to every block, and also puts back Platform.OS after replaceProperty, so no test
// inherits another's platform.
afterEach(() => jest.restoreAllMocks());
