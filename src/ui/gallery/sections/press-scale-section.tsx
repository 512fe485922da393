/*
 * Compares cards with and without an action, and a pressed card beside a released one. The first
 * state reacts to real taps and counts them. The second sends its own pointer event after
 * mounting, so the pressed look shows without a finger.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { PressScale } from '../../components/press-scale';
import { AppColors } from '../../theme/app-colors';
import type { GallerySection } from '../gallery-section';

function Counter() {
  // The updater form counts from the latest value, so quick taps aren't lost between renders.
  const [n, setN] = useState(0);
  return (
    <Box sx={{ px: 3, display: 'flex', gap: 2 }}>
      <PressScale
        onTap={() => setN((x) => x + 1)}
        sx={{ p: 3, bgcolor: AppColors.slate, borderRadius: '8px', flex: 1 }}
      >
        <Typography variant="titleLarge">Com ação</Typography>
        <Typography variant="labelMedium">toques: {n}</Typography>
      </PressScale>
      <PressScale sx={{ p: 3, bgcolor: AppColors.raised, borderRadius: '8px', flex: 1 }}>
        <Typography variant="titleLarge">Sem ação</Typography>
        <Typography variant="labelMedium">não encolhe</Typography>
      </PressScale>
    </Box>
  );
}

/** Holds a finger down on the card, to show the pressed scale. */
function HeldDown() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // React listens at the root of the tree, so the event has to bubble to reach a React handler
    // on the card. No pointerup follows, which leaves the card pressed. It runs in an effect
    // because the ref is empty until the card is mounted.
    ref.current?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  }, []);
  return (
    <Box sx={{ px: 3, display: 'flex', gap: 2 }}>
      <PressScale
        ref={ref}
        onTap={() => undefined}
        sx={{ p: 3, bgcolor: AppColors.slate, borderRadius: '8px', flex: 1 }}
      >
        <Typography variant="titleLarge">Premido</Typography>
        <Typography variant="labelMedium">escala 0,95</Typography>
      </PressScale>
      <Box sx={{ p: 3, bgcolor: AppColors.slate, borderRadius: '8px', flex: 1 }}>
        <Typography variant="titleLarge">Solto</Typography>
        <Typography variant="labelMedium">escala 1</Typography>
      </Box>
    </Box>
  );
}

export const pressScaleSection: GallerySection = {
  id: 'press-scale',
  title: 'PressScale',
  states: [
    { id: 'com-e-sem-acao', title: 'Com e sem ação (0,95)', render: () => <Counter /> },
    { id: 'premido', title: 'Premido e solto', render: () => <HeldDown /> },
  ],
};
