import Svg, { G, Path, Rect, Text as SvgText, TSpan } from 'react-native-svg';
import { usePalette } from '../ui/palette';

import { appFontFamily } from '../ui/apptextstyles';

// SVG text takes no font from the page: name the app's, or browsers draw a serif one.
const LOGO_FONT = appFontFamily;

/** The product mark: a rounded square with a stylised code pattern, and the product name. */
export function ProductLogo({ height = 25 }: { height?: number }) {
  const { AppColors } = usePalette();
  const width = height * 5.8;
  return (
    <Svg width={width} height={height} viewBox="0 0 145 25" accessibilityLabel="velmorane QR" testID="product-logo">
      <Rect x={0} y={0} width={25} height={25} rx={6} fill={AppColors.appIconFg} />
      <G fill={AppColors.appIconWhite}>
        <Rect x={4} y={4} width={7} height={7} rx={1.5} />
        <Rect x={14} y={4} width={7} height={7} rx={1.5} />
        <Rect x={4} y={14} width={7} height={7} rx={1.5} />
        <Rect x={15} y={15} width={2.5} height={2.5} />
        <Rect x={18.5} y={18.5} width={2.5} height={2.5} />
        <Rect x={15} y={18.5} width={2.5} height={2.5} />
      </G>
      {/* One line of text, so the gap before "QR" follows the face the platform draws with. */}
      <SvgText x={31} y={18} fontFamily={LOGO_FONT} fontSize={15} fontWeight="700">
        <TSpan fill={AppColors.appIconFg}>velmorane</TSpan>
        <TSpan fill={AppColors.appLogoText} dx={5}>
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
