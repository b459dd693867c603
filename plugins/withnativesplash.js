// The phones' own splash, shown before the app's first screen: the app's orange with its mark and
// name (assets/images/splash-icon.png) in place of the native template's default picture.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidColors, withAndroidStyles, withDangerousMod } = require('expo/config-plugins');

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** "#RRGGBB" as the storyboard's colour element. */
function storyboardColour(hex) {
  // Each pair of hex digits after the # becomes a fraction of 255: "#FF8000" gives 1.000, 0.502
  // and 0.000.
  const [r, g, b] = [1, 3, 5].map((i) => (parseInt(hex.slice(i, i + 2), 16) / 255).toFixed(3));
  return `<color key="backgroundColor" red="${r}" green="${g}" blue="${b}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`;
}

/** The picture is drawn for four pixels a point: Android scales it down from the densest folder. */
function withAndroidSplash(config, { image, backgroundColor }) {
  config = withAndroidColors(config, (c) => {
    // The style below refers to this colour by name, so the two names must stay the same.
    c.modResults = AndroidConfig.Colors.assignColorValue(c.modResults, { name: 'splashscreen_background', value: backgroundColor });
    return c;
  });
  // Android 12 and later draw their own splash first: on the same orange.
  config = withAndroidStyles(config, (c) => {
    // The attribute exists from API 31 on, which targetApi declares for the build tools.
    c.modResults = AndroidConfig.Styles.assignStylesValue(c.modResults, {
      add: true,
      name: 'android:windowSplashScreenBackground',
      value: '@color/splashscreen_background',
      targetApi: '31',
      parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
    });
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const res = path.join(c.modRequest.platformProjectRoot, 'app/src/main/res');
      // A logo left in another density folder would be preferred on phones of that density, so all
      // are removed before the one copy is written. `force` lets a missing file pass.
      for (const d of DENSITIES) fs.rmSync(path.join(res, `drawable-${d}`, 'splashscreen_logo.png'), { force: true });
      fs.mkdirSync(path.join(res, 'drawable-xxxhdpi'), { recursive: true });
      fs.copyFileSync(path.join(c.modRequest.projectRoot, image), path.join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'));
      return c;
    },
  ]);
}

function withIosSplash(config, { image, backgroundColor }) {
  return withDangerousMod(config, [
    'ios',
    async (c) => {
      const root = c.modRequest.platformProjectRoot;
      // The app's folder is named after the project, so it is found as the direct subfolder that
      // holds a SplashScreen.storyboard.
      const storyboard = fs
        .readdirSync(root, { withFileTypes: true })
        .filter((e) => e.isDirectory())
        .map((e) => path.join(root, e.name, 'SplashScreen.storyboard'))
        .find((f) => fs.existsSync(f));
      // Without a storyboard the iOS project is left as it is.
      if (!storyboard) return c;
      let xml = fs.readFileSync(storyboard, 'utf8');
      // The image set written below must carry the name the storyboard's image view asks for, so
      // it is read from there, with a fallback when no such view is found.
      const name = /<imageView[^>]*\simage="([^"]+)"/.exec(xml)?.[1] ?? 'SplashScreenLogo';
      // The lazy match stops at the first background colour after the main view opens, and `head`
      // puts back everything before it. If nothing matches, the text stays unchanged.
      xml = xml.replace(/(<view key="view"[\s\S]*?)<color key="backgroundColor"[^>]*\/>/, (_, head) => head + storyboardColour(backgroundColor));
      fs.writeFileSync(storyboard, xml);
      const set = path.join(path.dirname(storyboard), 'Images.xcassets', `${name}.imageset`);
      // The set is emptied first, so that no earlier picture stays beside the new one.
      fs.rmSync(set, { recursive: true, force: true });
      fs.mkdirSync(set, { recursive: true });
      fs.copyFileSync(path.join(c.modRequest.projectRoot, image), path.join(set, 'splash@3x.png'));
      // Listed as 3x only, the picture measures a third of its pixels in points: 600 pixels make
      // 200 points.
      const contents = { images: [{ idiom: 'universal', filename: 'splash@3x.png', scale: '3x' }], info: { version: 1, author: 'expo' } };
      fs.writeFileSync(path.join(set, 'Contents.json'), JSON.stringify(contents, null, 2));
      return c;
    },
  ]);
}

// Both steps take the same props: `image` is a path from the project root, and `backgroundColor`
// must be six hex digits after a #, as storyboardColour slices it by position.
module.exports = (config, props) => withIosSplash(withAndroidSplash(config, props), props);
