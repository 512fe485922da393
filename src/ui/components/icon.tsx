import { useEffect, type CSSProperties } from 'react';
import { moduloAdiado } from '../hooks/modulo-adiado';
import type { IconName } from './icon-registry';
import { iconesInicio } from './icon-registry-inicio';

export type { IconName } from './icon-registry';

type Registo = Partial<Record<string, readonly [string, string]>>;

// The first screen's icons are in the page's first script; the whole registry (five
// times their size) is fetched after it, or by the first screen that needs it.
const registoCompleto = moduloAdiado<Registo>(() =>
  import('./icon-registry').then((m) => m.iconRegistry),
);

/** Fetches the whole icon registry; icons already drawn without theirs gain it at once. */
export const carregarIcones = registoCompleto.carregar;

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
  const completo = registoCompleto.useValor();
  // A name from outside the types (a stored value, a cast) draws an empty square.
  const paths = (completo ?? (iconesInicio as Registo))[name];
  useEffect(() => {
    // A failed fetch is tried again by the next icon that lacks its glyph.
    if (!paths && !completo) carregarIcones().catch(() => undefined);
  }, [paths, completo]);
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
