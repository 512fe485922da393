import { useRef, useState, type ReactNode } from 'react';

export const ZOOM_MINIMO = 1;
export const ZOOM_MAXIMO = 4;

export function limitarZoom(escala: number): number {
  if (Number.isNaN(escala)) return ZOOM_MINIMO;
  return Math.min(ZOOM_MAXIMO, Math.max(ZOOM_MINIMO, escala));
}

export interface Tamanho {
  readonly largura: number;
  readonly altura: number;
}

/**
 * The furthest a picture drawn at `conteudo` (at 1×) may move from the centre of an
 * `area` when zoomed to `escala`: its enlarged edges stop at the area's edges, and a
 * side that is still narrower than the area stays centred.
 */
export function limitesPan(escala: number, area: Tamanho, conteudo: Tamanho): Tamanho {
  return {
    largura: Math.max(0, (escala * conteudo.largura - area.largura) / 2),
    altura: Math.max(0, (escala * conteudo.altura - area.altura) / 2),
  };
}

const limitar = (v: number, max: number) => Math.min(max, Math.max(-max, v));

interface Transformacao {
  readonly escala: number;
  readonly x: number;
  readonly y: number;
}

type Ponto = { x: number; y: number };

/**
 * Pinch or wheel to zoom between 1x and 4x, drag to pan while zoomed. The picture
 * never moves further than its own enlarged edges, measured as it is drawn.
 */
export function PanZoom({ children }: { children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const palco = useRef<HTMLDivElement>(null);
  const [t, setEstadoT] = useState<Transformacao>({ escala: 1, x: 0, y: 0 });
  // Pointer events come faster than renders: each one builds on the latest transform.
  const atual = useRef(t);
  const setT = (novo: Transformacao) => {
    atual.current = novo;
    setEstadoT(novo);
  };
  const ponteiros = useRef(new Map<number, Ponto>());
  const gesto = useRef<{ distancia: number; escala: number } | null>(null);

  const aplicar = (escala: number, x: number, y: number) => {
    const e = limitarZoom(escala);
    // Layout sizes, which the transform leaves alone: the picture as drawn at 1×.
    const desenho = palco.current?.firstElementChild as HTMLElement | null | undefined;
    const max = limitesPan(
      e,
      { largura: area.current?.clientWidth ?? 0, altura: area.current?.clientHeight ?? 0 },
      { largura: desenho?.offsetWidth ?? 0, altura: desenho?.offsetHeight ?? 0 },
    );
    setT({ escala: e, x: limitar(x, max.largura), y: limitar(y, max.altura) });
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
      onWheel={(e) => {
        const { escala, x, y } = atual.current;
        aplicar(escala * Math.exp(-e.deltaY * 0.002), x, y);
      }}
      onPointerDown={(e) => {
        ponteiros.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (ponteiros.current.size === 2)
          gesto.current = { distancia: distancia(), escala: atual.current.escala };
      }}
      onPointerMove={(e) => {
        const antes = ponteiros.current.get(e.pointerId);
        if (!antes) return;
        ponteiros.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        const { escala, x, y } = atual.current;
        if (ponteiros.current.size >= 2 && gesto.current && gesto.current.distancia > 0) {
          aplicar((gesto.current.escala * distancia()) / gesto.current.distancia, x, y);
        } else if (ponteiros.current.size === 1 && escala > 1) {
          aplicar(escala, x + e.clientX - antes.x, y + e.clientY - antes.y);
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
        ref={palco}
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
