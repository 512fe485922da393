import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { AppColors } from '../theme/app-colors';
import { consumirEsc, type SheetHost } from './sheet-host';

/** How a dialog button looks: plain text, amber filled, or red filled for what cannot be undone. */
export type EstiloBotao = 'texto' | 'cheio' | 'perigo';

export interface BotaoDialogo<T> {
  readonly rotulo: string;
  /** What the dialog closes with; null closes it as a dismissal does. */
  readonly valor: T | null;
  readonly estilo: EstiloBotao;
}

/** A question with its buttons, in the order they are drawn. */
export interface Dialogo<T> {
  readonly titulo: string;
  readonly texto: string;
  readonly botoes: readonly BotaoDialogo<T>[];
}

const estilos: Readonly<Record<EstiloBotao, object>> = {
  texto: { color: AppColors.lightAccent },
  cheio: {
    bgcolor: AppColors.accent,
    color: AppColors.onAccent,
    '&:hover': { bgcolor: AppColors.accent },
  },
  perigo: { bgcolor: AppColors.red, color: '#FFFFFF', '&:hover': { bgcolor: AppColors.red } },
};

function DialogoView<T>({
  dialogo,
  fechar,
}: {
  dialogo: Dialogo<T>;
  fechar: (valor: T | null) => void;
}) {
  const titulo = useId();
  const texto = useId();
  return (
    <Dialog
      open
      onClose={(event: unknown) => {
        consumirEsc(event);
        fechar(null);
      }}
      aria-labelledby={titulo}
      aria-describedby={texto}
    >
      <DialogTitle id={titulo}>{dialogo.titulo}</DialogTitle>
      <DialogContent id={texto} sx={{ color: AppColors.textSecondary }}>
        {dialogo.texto}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, flexWrap: 'wrap', gap: 1 }}>
        {dialogo.botoes.map((b) => (
          <Button
            key={b.rotulo}
            variant={b.estilo === 'texto' ? 'text' : 'contained'}
            onClick={() => fechar(b.valor)}
            sx={{ ...estilos[b.estilo], px: 2, m: '0 !important' }}
          >
            {b.rotulo}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks the question over the screen; resolves with the chosen button's value, or
 * null when the dialog is dismissed (tap outside, Esc, system back).
 */
export function abrirDialogo<T>(host: SheetHost, dialogo: Dialogo<T>): Promise<T | null> {
  return host.abrir<T>((fechar) => <DialogoView dialogo={dialogo} fechar={fechar} />);
}
