import type { CSSProperties } from 'react';

// Palette and type roles used by the sheets and components of this folder. They
// repeat values of the app's theme so these pieces draw correctly even where the
// theme does not yet carry a role.
export const cor = {
  pagina: '#181309',
  texto: '#EDE1D0',
  textoSecundario: '#D5C4AB',
  contorno: '#514532',
  ambar: '#FFB800',
  sobreAmbar: '#6B4C00',
  ambarClaro: '#FFDCA1',
  superficie: '#251F14',
  superficieAlta: '#30291E',
  superficieMaisAlta: '#3B3428',
  erro: '#FFB4AB',
  cartao: '#1E293B',
  fundoProfundo: '#0F172A',
  vermelho: '#EF4444',
  outlineTexto: '#9E8F78',
} as const;

const workSans = '"Work Sans", sans-serif';
const mono = '"JetBrains Mono", monospace';

export const tipo = {
  titleLarge: {
    fontFamily: workSans,
    fontSize: 20,
    lineHeight: '26px',
    fontWeight: 600,
    color: cor.texto,
  },
  bodyLarge: { fontFamily: workSans, fontSize: 18, lineHeight: '26px', fontWeight: 400 },
  bodyMedium: { fontFamily: workSans, fontSize: 16, lineHeight: '24px', fontWeight: 400 },
  labelLarge: {
    fontFamily: mono,
    fontSize: 12,
    lineHeight: '16px',
    fontWeight: 700,
    letterSpacing: '0.6px',
  },
  labelMedium: { fontFamily: mono, fontSize: 14, lineHeight: '20px', fontWeight: 500 },
} satisfies Record<string, CSSProperties>;
