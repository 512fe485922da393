import { useRef, useState, type ReactNode } from 'react';

export const ZOOM_MINIMO = 1;
export const ZOOM_MAXIMO = 4;

export function limitarZoom(escala: number): number {
  if (Number.isNaN(escala)) return ZOOM_MINIMO;
  return Math.min(ZOOM_MAXIMO, Math.max(ZOOM_MINIMO, escala));
}

interface Transformacao {
  readonly escala: number;
  readonly x: number;
  readonly y: number;
}

type Ponto = { x: number; y: number };

/**
 * Pinch or wheel to zoom between 1x and 4x, drag to pan while zoomed. The content
 * never moves further than its own enlarged edges.
 */
export function PanZoom({ children }: { children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const [t, setT] = useState<Transformacao>({ escala: 1, x: 0, y: 0 });
  const ponteiros = useRef(new Map<number, Ponto>());
  const gesto = useRef<{ distancia: number; escala: number } | null>(null);

  const aplicar = (escala: number, x: number, y: number) => {
    const e = limitarZoom(escala);
    const largura = area.current?.clientWidth ?? 0;
    const altura = area.current?.clientHeight ?? 0;
    const maxX = ((e - 1) * largura) / 2;
    const maxY = ((e - 1) * altura) / 2;
    setT({
      escala: e,
      x: Math.min(maxX, Math.max(-maxX, x)),
      y: Math.min(maxY, Math.max(-maxY, y)),
    });
  };

  const distancia = () => {
    const [a, b] = [...ponteiros.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  return (
    <div
      ref={area}
      data-testid="pan-zoom"
      data-escala={t.escala}
      style={{ touchAction: 'none', overflow: 'hidden', width: '100%', height: '100%' }}
      onWheel={(e) => aplicar(t.escala * Math.exp(-e.deltaY * 0.002), t.x, t.y)}
      onPointerDown={(e) => {
        ponteiros.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (ponteiros.current.size === 2)
          gesto.current = { distancia: distancia(), escala: t.escala };
      }}
      onPointerMove={(e) => {
        const antes = ponteiros.current.get(e.pointerId);
        if (!antes) return;
        ponteiros.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (ponteiros.current.size >= 2 && gesto.current && gesto.current.distancia > 0) {
          aplicar((gesto.current.escala * distancia()) / gesto.current.distancia, t.x, t.y);
        } else if (ponteiros.current.size === 1 && t.escala > 1) {
          aplicar(t.escala, t.x + e.clientX - antes.x, t.y + e.clientY - antes.y);
        }
      }}
      onPointerUp={(e) => {
        ponteiros.current.delete(e.pointerId);
        if (ponteiros.current.size < 2) gesto.current = null;
      }}
      onPointerCancel={(e) => {
        ponteiros.current.delete(e.pointerId);
        if (ponteiros.current.size < 2) gesto.current = null;
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translate(${t.x}px, ${t.y}px) scale(${t.escala})`,
          transformOrigin: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
