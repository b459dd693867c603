/*
 * Measures the WCAG contrast of the palettes' colours and checks that components get the right
 * palette as the device's settings change. Colour strings are parsed, flattened over what lies
 * behind them and turned into a ratio, which one table of text and background pairs holds to a
 * minimum. The provider tests swap the platform's contrast setting for a mock driven by shared
 * module variables, so a test sets the reading before it renders and clears the listeners first.
 * The last group loads the real setting modules past that mock and fakes the system calls beneath
 * them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Appearance, Platform, Text } from 'react-native';
import { AppColors, AppColorsDark, AppColorsDarkMoreContrast, AppColorsMoreContrast, type AppColorSet } from '../appcolors';
import type { AppTextStyleSet } from '../apptextstyles';
import { darkMoreContrastPalette, darkPalette, defaultPalette, makeStyles, moreContrastPalette, PaletteProvider, usePalette, type Palette } from '../palette';

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

/**
 * Reads hex with six or eight digits and the comma form of rgb()/rgba(). Any other notation, a
 * colour name for instance, throws, so an unsupported palette value fails its test instead of
 * spreading NaN through the ratios.
 */
function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    // '#F36D21' gives [243, 109, 33, 1]; with two more digits, '80' say, alpha becomes 128 / 255,
    // about 0.5.
    return [n >> 16, (n >> 8) & 255, n & 255, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(colour);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
  throw new Error(`not a colour: ${colour}`);
}

/** A translucent colour as drawn over an opaque one. */
const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1];

/**
 * Alpha is ignored here, so a translucent colour has to be flattened with `over` first or it
 * counts as opaque.
 */
function luminance([r, g, b]: Rgba): number {
  // The assignment inside the comparison scales the channel to 0..1 once, and both branches then
  // work on the scaled value.
  const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG 2 contrast ratio of a colour drawn on a background (the background itself on `page`, white unless given). */
function contrast(fg: string, bg: string, page = '#FFFFFF'): number {
  // The order matters: the background is first flattened on the page, then the foreground on that
  // result. Black at 0.54 on white becomes a grey of about 117, which gives roughly 4.6:1 rather
  // than 21:1.
  const back = over(parse(bg), parse(page));
  const [a, b] = [luminance(over(parse(fg), back)), luminance(back)];
  // Taking the lighter one as the numerator makes the ratio the same for dark on light and light
  // on dark; it runs from 1 to 21.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The WCAG AA minimums: 4.5 for normal text, 3 for large text and 3 for icons and the edges of
 * controls.
 */
const TEXT = 4.5;
const LARGE = 3;
const CONTROL = 3;

/**
 * Keys of the real sets, so a misspelt or removed name in the table below fails type checking.
 */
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
  // The notification center's texts on its page, counters and cards
  ...(['appNotificationBodyBg', 'appNotificationTitleBg', 'appNotificationCardBg'] as const).flatMap((bg) =>
    (['notificationTextM', 'notificationTextL', 'notificationTextLB'] as const).map((s): [Style, Role, number] => [s, bg, TEXT]),
  ),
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
 * A colour role wins over a text style of the same name. A style without a colour would turn into
 * the text 'undefined', which `parse` rejects.
 */
const colourOf = (p: Palette, what: Style | Role): string => (what in p.AppColors ? p.AppColors[what as Role] : String(p.AppTextStyles[what as Style].color));
// A translucent background (the busy barrier) lies over a block of the page.
const ratio = (p: Palette, what: Style | Role, on: Role) => contrast(colourOf(p, what), p.AppColors[on], p.AppColors.appOutletBg);

describe('the marks on figures', () => {
  // Not written colours: they must read in the default palette as well.
  const palettes = [['default', defaultPalette], ['more contrast', moreContrastPalette], ['dark', darkPalette], ['dark with more contrast', darkMoreContrastPalette]] as const;
  // Four palettes, two marks and four grounds make 32 cases. The palette object comes last because
  // the three %s of the title take the names before it.
  it.each(
    palettes.flatMap(([name, p]) => (['appTextMark', 'appTextMarkRed'] as const).flatMap((mark) => (['appOutletBg', 'appScaffoldBg', 'appRptBodyBg', 'appSurfaceBg'] as const).map((on) => [name, mark, on, p] as const))),
  )('%s: %s on %s reaches 4.5:1', (_, mark, on, p) => {
    expect(ratio(p, mark, on)).toBeGreaterThanOrEqual(TEXT);
  });
});

// The default palette is left out on purpose: a later test expects some of these pairs to fail in
// it.
describe.each([
  ['more contrast', moreContrastPalette],
  ['dark', darkPalette],
  ['dark with more contrast', darkMoreContrastPalette],
])('the %s palette', (_, palette) => {
  it.each(PAIRS)('%s on %s reaches %d:1', (what, on, min) => {
    expect(ratio(palette, what, on)).toBeGreaterThanOrEqual(min);
  });
});

describe('the dark palettes', () => {
  const roles = Object.keys(AppColors) as Role[];
  // Lightness on the page the palette draws on, for the roles that are texts or colours on it.
  const lightness = (set: AppColorSet, r: Role) => luminance(over(parse(set[r]), over(parse(set.appOutletBg), [0, 0, 0, 1])));

  it('draw pages and texts the other way round: dark grounds, light texts', () => {
    for (const bg of ['appScaffoldBg', 'appOutletBg', 'appAppBarBg', 'appSurfaceBg', 'appLoginBg', 'appPickerSurface'] as const) {
      // White on a ground of luminance 0.03 still has 1.05 / 0.08, about 13:1. These colours are
      // parsed without flattening, so the check takes them as opaque.
      expect(luminance(parse(AppColorsDark[bg]))).toBeLessThan(0.03);
      expect(luminance(parse(AppColorsDarkMoreContrast[bg]))).toBeLessThan(0.03);
    }
    for (const text of ['appTextPrimary', 'appTextSecondary', 'appTextHint', 'appTextHighlight'] as const) {
      // This only proves the direction. A text at 0.15 on a ground at 0.03 would have just 0.20 /
      // 0.08 = 2.5:1; the readable minimum comes from the pairs table.
      expect(lightness(AppColorsDark, text)).toBeGreaterThan(0.15);
    }
  });

  it('keep the charts, the scanner and the brand orange of the written look', () => {
    const kept = roles.filter((r) => r.startsWith('appChart') || r.startsWith('appScan') || r === 'appButtonBg' || r === 'appSplashBg');
    // Guards the loop below: if the prefixes stopped matching, an empty list would pass without
    // comparing anything.
    expect(kept.length).toBeGreaterThan(8);
    // The role's name is compared along with its colour so that a failure says which role differs.
    for (const r of kept) expect([r, AppColorsDark[r]]).toEqual([r, AppColors[r]]);
  });

  it('with more contrast, lighten what is drawn on the dark page and never darken a text', () => {
    const changed = roles.filter((r) => AppColorsDarkMoreContrast[r] !== AppColorsDark[r]);
    expect(changed.length).toBeGreaterThan(10);
    const onPage = changed.filter((r) => r.startsWith('appText') && r !== 'appTextOnColour');
    // Each set is measured over its own page colour, so a translucent text is judged as it appears
    // in that palette.
    const darker = onPage.filter((r) => lightness(AppColorsDarkMoreContrast, r) < lightness(AppColorsDark, r));
    expect(darker).toEqual([]);
  });
});

describe('the more-contrast palette', () => {
  it('is needed: the written colours fail the same table where the written look says', () => {
    const failing = PAIRS.filter(([what, on, min]) => ratio(defaultPalette, what, on) < min).map(([what, on]) => `${what} on ${on}`);
    // Only these four pairs must be among the failures; others may fail too without breaking the
    // test.
    expect(failing).toEqual(expect.arrayContaining(['splashTextM on appButtonBg', 'splashTextM on appButtonRpt1Bg', 'textGreenMB on appOutletBg', 'textOrangeMB on appOutletBg']));
  });

  it('darkens: the only role drawn lighter than the written one (on white) is the busy barrier', () => {
    const changed = (Object.keys(AppColors) as Role[]).filter((r) => AppColorsMoreContrast[r] !== AppColors[r]);
    expect(changed.length).toBeGreaterThan(10);
    // Both versions are flattened on white, since a translucent role can get lighter through its
    // alpha alone.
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
    ['rgba(255,255,255,0.7)', '#1E1E1E', 8.73],
  ])('%s on %s is %d:1', (fg, bg, expected) => {
    // One decimal of precision accepts a difference below 0.05.
    expect(contrast(fg, bg)).toBeCloseTo(expected, 1);
  });

  it('a translucent background lies over the page it is drawn on', () => {
    // Half-transparent black on a black page stays black, so white on it reaches 1.05 / 0.05 = 21.
    expect(contrast('#FFFFFF', 'rgba(0,0,0,0.5)', '#000000')).toBeCloseTo(21, 1);
    // On the default white page the same background becomes a mid grey with luminance of about
    // 0.21, hence 1.05 / 0.26, near 4. Zero decimals accept a difference below 0.5.
    expect(contrast('#FFFFFF', 'rgba(0,0,0,0.5)')).toBeCloseTo(4.0, 0);
  });
});

// The device's setting, as the platform layer hands it over.
let mockRead: () => Promise<boolean>;
/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names start with "mock", so keep that prefix.
 */
const mockListeners = new Set<(more: boolean) => void>();
jest.mock('@/core/platform/contrastsetting', () => ({
  contrastSetting: {
    // Wrapped in a function so that `mockRead` is looked up at the call: it has no value yet when
    // the factory runs, and each test can assign its own.
    read: () => mockRead(),
    subscribe: (l: (more: boolean) => void) => {
      mockListeners.add(l);
      return () => mockListeners.delete(l);
    },
  },
}));
/**
 * Runs inside `act`, and the tests await it, so the redraw is finished before the next
 * expectation.
 */
const change = (more: boolean) => act(() => mockListeners.forEach((l) => l(more)));

const useProbeStyles = makeStyles(({ AppColors: c }) => ({ box: { backgroundColor: c.appButtonBg } }));
const sheets: object[] = [];
function Probe() {
  const styles = useProbeStyles();
  // Records the sheet of each render, repeats included; the test counts distinct objects to see
  // whether sheets are reused.
  sheets.push(styles);
  const { moreContrast, dark, AppColors: c } = usePalette();
  return (
    <>
      <Text testID="probe">{`${moreContrast} ${String(styles.box.backgroundColor)}`}</Text>
      <Text testID="probe-page">{`${dark} ${c.appOutletBg}`}</Text>
    </>
  );
}
const shown = () => screen.getByTestId('probe').props.children;
const page = () => screen.getByTestId('probe-page').props.children;
const inProvider = () =>
  render(
    <PaletteProvider>
      <Probe />
    </PaletteProvider>,
  );

describe('PaletteProvider', () => {
  // Both collections outlive a test, and the counts of listeners and sheets below rely on starting
  // from empty.
  beforeEach(() => {
    mockListeners.clear();
    sheets.length = 0;
  });

  it('draws with the palette the device asks for, and follows each change while it runs', async () => {
    mockRead = async () => true;
    await inProvider();
    expect(shown()).toBe(`true ${AppColorsMoreContrast.appButtonBg}`);
    await change(false);
    expect(shown()).toBe(`false ${AppColors.appButtonBg}`);
    // Going back to a palette already used should bring back its first sheet, not build a third.
    await change(true);
    expect(shown()).toBe(`true ${AppColorsMoreContrast.appButtonBg}`);
    // One sheet per palette, made once.
    expect(new Set(sheets).size).toBe(2);
  });

  it('a change heard before the first reading answers is the one kept', async () => {
    let answer!: (more: boolean) => void;
    // The promise stays open until the test calls `answer`, which leaves room for a change to
    // arrive first.
    mockRead = () => new Promise((resolve) => (answer = resolve));
    await inProvider();
    expect(shown()).toBe(`false ${AppColors.appButtonBg}`);
    await change(true);
    // The late reading says false, but the change already heard said true and must win.
    await act(async () => answer(false));
    expect(shown()).toBe(`true ${AppColorsMoreContrast.appButtonBg}`);
  });

  it('an unreadable setting keeps the written colours; leaving stops listening', async () => {
    // A failed reading reaches the provider as plain false; the platform tests further down cover
    // that conversion.
    mockRead = async () => false;
    const view = await inProvider();
    expect(shown()).toBe(`false ${AppColors.appButtonBg}`);
    expect(mockListeners.size).toBe(1);
    await view.unmount();
    expect(mockListeners.size).toBe(0);
  });

  it('follows the device set to dark and back while it runs, more contrast and all', async () => {
    let scheme: 'light' | 'dark' = 'dark';
    const heard = new Set<() => void>();
    jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((l) => {
      // The listeners are called without an argument, so the new scheme can be learnt only through
      // `getColorScheme`.
      const listener = l as unknown as () => void;
      heard.add(listener);
      return { remove: () => heard.delete(listener) } as never;
    });
    const turn = (to: 'light' | 'dark') =>
      act(() => {
        // Set before the listeners run, or they would still read the old scheme.
        scheme = to;
        heard.forEach((l) => l());
      });
    mockRead = async () => false;
    const view = await inProvider();
    expect(page()).toBe(`true ${AppColorsDark.appOutletBg}`);
    await change(true);
    expect(shown()).toBe(`true ${AppColorsDarkMoreContrast.appButtonBg}`);
    // Only the scheme changes here; more contrast stays on, so the light palette that follows must
    // be the more-contrast one.
    await turn('light');
    expect(shown()).toBe(`true ${AppColorsMoreContrast.appButtonBg}`);
    expect(page()).toBe(`false ${AppColors.appOutletBg}`);
    await turn('dark');
    expect(shown()).toBe(`true ${AppColorsDarkMoreContrast.appButtonBg}`);
    await view.unmount();
    expect(heard.size).toBe(0);
  });

  // `usePalette` needs no provider above it and then reports no extra contrast.
  it('outside a provider, the written palette', async () => {
    await render(<Probe />);
    expect(shown()).toBe(`false ${AppColors.appButtonBg}`);
  });
});

describe('the platform setting', () => {
  // `requireActual` goes round the mock registered above, which would otherwise answer here as
  // well.
  const { contrastSetting: phones } = jest.requireActual<typeof import('@/core/platform/contrastsetting')>('@/core/platform/contrastsetting');

  it.each([
    ['ios', 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
    ['android', 'isHighTextContrastEnabled', 'highTextContrastChanged'],
  ] as const)('on %s reads %s and listens to %s', async (os, reader, event) => {
    // The module was loaded before this replacement, so the test passes only if the platform is
    // looked up when `read` and `subscribe` are called.
    jest.replaceProperty(Platform, 'OS', os);
    const other = reader === 'isDarkerSystemColorsEnabled' ? 'isHighTextContrastEnabled' : 'isDarkerSystemColorsEnabled';
    jest.spyOn(AccessibilityInfo, reader).mockResolvedValue(true);
    const wrong = jest.spyOn(AccessibilityInfo, other);
    // `spyOn` returns an existing mock with its earlier calls if the method is already one, so the
    // count is cleared before it is checked.
    wrong.mockClear();
    const remove = jest.fn();
    const add = jest.spyOn(AccessibilityInfo, 'addEventListener').mockReturnValue({ remove } as never);
    await expect(phones.read()).resolves.toBe(true);
    expect(wrong).not.toHaveBeenCalled();
    const listener = jest.fn();
    const stop = phones.subscribe(listener);
    // The listener must be handed on as it is; a wrapper function would not match.
    expect(add).toHaveBeenCalledWith(event, listener);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('a platform that cannot tell reads as no more contrast', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The rejection has to be absorbed by `read`, so callers get false and need no error handling
    // of their own.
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
    const matchMedia = jest.fn(() => list);
    // Kept by hand because `restoreAllMocks` does not undo `defineProperty`; it is undefined where
    // the window has no `matchMedia` of its own.
    const saved = Object.getOwnPropertyDescriptor(window, 'matchMedia');
    Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true });
    try {
      // Loaded only after the fake is in place, so it works whether the module asks `matchMedia`
      // on loading or at each call.
      const { contrastSetting: web } = jest.requireActual<typeof import('@/core/platform/contrastsetting.web')>('@/core/platform/contrastsetting.web');
      await expect(web.read()).resolves.toBe(true);
      expect(matchMedia).toHaveBeenCalledWith('(prefers-contrast: more)');
      const listener = jest.fn();
      const stop = web.subscribe(listener);
      // The handler gets an event object, while the subscriber must receive the bare boolean from
      // `matches`.
      handlers.forEach((h) => h({ matches: false }));
      expect(listener).toHaveBeenCalledWith(false);
      stop();
      expect(handlers.size).toBe(0);
    } finally {
      if (saved) Object.defineProperty(window, 'matchMedia', saved);
      else delete (window as { matchMedia?: unknown }).matchMedia;
    }
  });
});

// Registered at the top level, so it also covers the groups above: spies and the replaced
// `Platform.OS` do not leak into the next test.
afterEach(() => jest.restoreAllMocks());
