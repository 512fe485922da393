import type { CSSProperties } from 'react';
import { MATERIAL_SYMBOLS } from '../theme/fonts';

export interface IconProps {
  /** The glyph's ligature name in Material Symbols, e.g. "home". */
  readonly name: string;
  /** Drawn with the font's fill axis at 1. */
  readonly filled?: boolean;
  readonly size?: number;
  /** Defaults to the surrounding text colour. */
  readonly color?: string;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** A glyph of the outlined Material Symbols font; decorative, hidden from assistive technology. */
export function Icon({ name, filled = false, size = 24, color, style, className }: IconProps) {
  return (
    <span
      aria-hidden="true"
      className={['material-symbols-outlined', className].filter(Boolean).join(' ')}
      data-icon={name}
      data-filled={filled ? 'true' : 'false'}
      style={{
        fontFamily: MATERIAL_SYMBOLS,
        fontSize: size,
        width: size,
        height: size,
        lineHeight: 1,
        overflow: 'hidden',
        userSelect: 'none',
        flexShrink: 0,
        fontVariationSettings: `'FILL' ${filled ? 1 : 0}`,
        color,
        ...style,
      }}
    >
      {name}
    </span>
  );
}
