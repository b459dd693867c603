import Svg, { G, Path, Rect } from 'react-native-svg';
import { usePalette } from '../ui/palette';

import { LOGO_NAMES } from './logonames';
import { MARK_CELLS, MARK_RADIUS, MARK_SIZE } from './logomark';

// The names are outlines of the app's bold face, not text: no face the platform falls back to
// (fonts still loading, or failed) can widen them out of their box.
const NAME_X = 31;
const NAME_BASELINE = 18;
const NAME_GAP = 5;
const LOGO_WIDTH = Math.ceil(NAME_X + LOGO_NAMES.velmorane.width + NAME_GAP + LOGO_NAMES.qr.width + 1);

/** The product mark: a rounded square with a stylised code pattern, and the product name. */
export function ProductLogo({ height = 25 }: { height?: number }) {
  const { AppColors } = usePalette();
  const width = (height * LOGO_WIDTH) / 25;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${LOGO_WIDTH} 25`} accessibilityLabel="velmorane QR" testID="product-logo">
      <Rect x={0} y={0} width={MARK_SIZE} height={MARK_SIZE} rx={MARK_RADIUS} fill={AppColors.appIconFg} />
      <G fill={AppColors.appIconWhite}>
        {MARK_CELLS.map((c) => (
          <Rect key={`${c.x},${c.y}`} x={c.x} y={c.y} width={c.size} height={c.size} rx={c.radius || undefined} />
        ))}
      </G>
      <G transform={`translate(${NAME_X} ${NAME_BASELINE})`}>
        <Path d={LOGO_NAMES.velmorane.path} fill={AppColors.appIconFg} />
        <Path d={LOGO_NAMES.qr.path} fill={AppColors.appLogoText} transform={`translate(${LOGO_NAMES.velmorane.width + NAME_GAP} 0)`} />
      </G>
    </Svg>
  );
}

/** The maker's mark: a folded "V" over the maker's name; white on the splash page. */
export function MakerLogo({ width = 200, white = false }: { width?: number; white?: boolean }) {
  const { AppColors } = usePalette();
  const main = white ? AppColors.appIconWhite : AppColors.appIconFg;
  const second = white ? AppColors.appLogoSubTextOnColour : AppColors.appLogoSubText;
  return (
    <Svg width={width} height={width * 0.55} viewBox="0 0 200 110" accessibilityLabel="Velmorane Works" testID="maker-logo">
      <Path d="M60 8 L100 78 L140 8 L122 8 L100 48 L78 8 Z" fill={main} />
      <Path d="M100 78 L122 40 L130 54 L110 86 Z" fill={second} />
      <Path d={LOGO_NAMES.maker.path} fill={main} transform={`translate(${100 - LOGO_NAMES.maker.width / 2} 100)`} />
    </Svg>
  );
}
