import { memo, type ReactNode } from 'react';
import { Box } from '@mui/material';

export interface DashedRRectBorderProps {
  readonly children: ReactNode;
  readonly color: string;
  readonly strokeWidth: number;
  readonly dash: number;
  readonly gap: number;
  readonly radius: number;
}

/**
 * A dashed outline of a rounded rectangle as large as the child, painted over it.
 * SVG dashes a shape along its outline from the path's start and cuts the last dash
 * at the end of each contour, which is the pattern wanted; the outline is repainted
 * only when an input changes.
 */
export const DashedRRectBorder = memo(function DashedRRectBorder({
  children,
  color,
  strokeWidth,
  dash,
  gap,
  radius,
}: DashedRRectBorderProps) {
  return (
    <Box sx={{ position: 'relative', borderRadius: `${radius}px` }}>
      {children}
      <Box
        component="svg"
        aria-hidden="true"
        data-dashed-border=""
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          overflow: 'visible',
          pointerEvents: 'none',
        }}
      >
        <rect
          x="0"
          y="0"
          width="100%"
          height="100%"
          rx={radius}
          ry={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${dash} ${gap}`}
          strokeDashoffset={0}
        />
      </Box>
    </Box>
  );
});
