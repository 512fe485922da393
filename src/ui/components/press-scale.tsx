/*
 * Makes a Box tappable: pointer events drive the pressed flag that shrinks it, while a click or a
 * key calls onTap. Without onTap it has no button role or tab stop either. The caller's other
 * props are spread after the built-in ones and replace them, handlers included.
 */
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { Box, type BoxProps } from '@mui/material';

/**
 * onClick is left out because one passed through the rest props would replace the handler that
 * runs onTap.
 */
export type PressScaleProps = Omit<BoxProps, 'onClick'> & {
  readonly children: ReactNode;
  /** Without it the element neither reacts nor shrinks. */
  readonly onTap?: (() => void) | null;
  readonly pressedScale?: number;
};

/** Press feedback: the child shrinks to the pressed scale while a finger is down on it. */
export function PressScale({ children, onTap, pressedScale = 0.95, sx, ...rest }: PressScaleProps) {
  const [pressed, setPressed] = useState(false);
  const active = typeof onTap === 'function';
  // Also runs when the pointer leaves or is cancelled, so a finger that slides off does not leave
  // the element small.
  const release = (): void => setPressed(false);
  const onKeyDown = (e: KeyboardEvent): void => {
    if (!active || (e.key !== 'Enter' && e.key !== ' ')) return;
    // Keeps Space from scrolling the page. A focused div raises no click from the keyboard, so
    // onTap is called here directly.
    e.preventDefault();
    onTap();
  };
  return (
    <Box
      role={active ? 'button' : undefined}
      tabIndex={active ? 0 : undefined}
      data-pressed={pressed ? 'true' : 'false'}
      onPointerDown={active ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={active ? () => onTap() : undefined}
      onKeyDown={onKeyDown}
      {...rest}
      sx={[
        {
          transform: `scale(${pressed ? pressedScale : 1})`,
          transition: 'transform 150ms cubic-bezier(0, 0, 0.58, 1)',
          cursor: active ? 'pointer' : undefined,
          WebkitTapHighlightColor: 'transparent',
          touchAction: 'manipulation',
          userSelect: 'none',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
