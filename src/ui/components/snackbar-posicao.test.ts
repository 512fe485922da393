import { describe, expect, it } from 'vitest';
import { FUNDO_SNACKBAR, posicaoSnackbar } from './snackbar-posicao';

describe('posicaoSnackbar', () => {
  it.each([
    // No sheet: above the bottom navigation.
    [null, { ancora: 'bottom', bottom: FUNDO_SNACKBAR }],
    // A sheet whose top is at 500 of 800: just above it.
    [500, { ancora: 'bottom', bottom: '308px' }],
    // A low sheet never brings the message below the bottom bar's line.
    [780, { ancora: 'bottom', bottom: '88px' }],
    // A sheet reaching the top leaves no room above it: the top of the screen.
    [60, { ancora: 'top' }],
  ])('sheet top %j gives %j', (topo, posicao) => {
    expect(posicaoSnackbar(800, topo)).toEqual(posicao);
  });
});
