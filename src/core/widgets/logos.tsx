import Svg, { G, Path, Rect, Text as SvgText, TSpan } from 'react-native-svg';
import { usePalette } from '../ui/palette';

import { appFontFamily } from '../ui/apptextstyles';
import { textWidth } from './figurefit';
import { MARK_CELLS, MARK_RADIUS, MARK_SIZE } from './logomark';

// SVG text takes no font from the page: name the app's, or browsers draw a serif one.
const LOGO_FONT = appFontFamily;

// The name's box is as wide as the name in the app's face, and the name is held to that length, so
// a fallback face (fonts still loading, or failed) cannot run it out of its box either.
const NAME_X = 31;
const NAME_SIZE = 15;
const NAME_GAP = 5;
const NAME_WIDTH = Math.ceil((textWidth('velmorane', NAME_SIZE, true) + NAME_GAP + textWidth('QR', NAME_SIZE, true)) * 10) / 10;
const LOGO_WIDTH = Math.ceil(NAME_X + NAME_WIDTH + 1);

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
      {/* One line of text, so the gap before "QR" follows the face the platform draws with. */}
      <SvgText x={NAME_X} y={18} fontFamily={LOGO_FONT} fontSize={NAME_SIZE} fontWeight="700" textLength={NAME_WIDTH} lengthAdjust="spacingAndGlyphs">
        <TSpan fill={AppColors.appIconFg}>velmorane</TSpan>
        <TSpan fill={AppColors.appLogoText} dx={NAME_GAP}>
          QR
        </TSpan>
      </SvgText>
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
      <SvgText x={100} y={100} fontFamily={LOGO_FONT} fontSize={13} fontWeight="700" fill={main} textAnchor="middle" letterSpacing={3}>
        VELMORANE
      </SvgText>
    </Svg>
  );
}
