import type { CSSProperties } from 'react';
import { iconRegistry, type IconName } from './icon-registry';

export type { IconName } from './icon-registry';

export interface IconProps {
  /** The icon's Material Symbols name, e.g. "home"; it must be in the icon registry. */
  readonly name: IconName;
  /** Drawn from the glyph's filled variant. */
  readonly filled?: boolean;
  readonly size?: number;
  /** Defaults to the surrounding text colour. */
  readonly color?: string;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/**
 * An outlined Material Symbols glyph drawn as inline SVG, so it shows on the first
 * frame and never as its name; decorative, hidden from assistive technology.
 */
export function Icon({ name, filled = false, size = 24, color, style, className }: IconProps) {
  // A name from outside the types (a stored value, a cast) draws an empty square.
  const paths = (iconRegistry as Partial<Record<string, readonly [string, string]>>)[name];
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      viewBox="0 -960 960 960"
      width={size}
      height={size}
      fill="currentColor"
      className={['app-icon', className].filter(Boolean).join(' ')}
      data-icon={name}
      data-filled={filled ? 'true' : 'false'}
      style={{ display: 'inline-block', flexShrink: 0, color, ...style }}
    >
      {paths ? <path d={filled ? paths[1] : paths[0]} /> : null}
    </svg>
  );
}
