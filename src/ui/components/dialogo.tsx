import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  type SxProps,
  type Theme,
} from '@mui/material';
import { useId, type ReactNode } from 'react';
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

/**
 * The frame of every dialog: opened through the sheet host (`host.abrir`), so system
 * back closes it first; Esc and a tap outside call `onDispensar`. It is named by its
 * title and, when `descrito`, described by its body (a question said in full).
 */
export function MolduraDialogo({
  titulo,
  onDispensar,
  children,
  acoes,
  descrito = false,
  largo = false,
  tituloSx,
  conteudoSx,
  acoesSx,
}: {
  titulo: string;
  onDispensar: () => void;
  children: ReactNode;
  acoes: ReactNode;
  descrito?: boolean;
  /** As wide as the phone allows, 16 px from its edges (dialogs holding a field or a list). */
  largo?: boolean;
  tituloSx?: SxProps<Theme>;
  conteudoSx?: SxProps<Theme>;
  acoesSx?: SxProps<Theme>;
}) {
  const id = useId();
  return (
    <Dialog
      open
      {...(largo
        ? {
            fullWidth: true,
            maxWidth: 'xs' as const,
            slotProps: { paper: { sx: { mx: '16px', width: 'calc(100% - 32px)' } } },
          }
        : {})}
      onClose={(event: unknown) => {
        consumirEsc(event);
        onDispensar();
      }}
      aria-labelledby={`${id}-titulo`}
      aria-describedby={descrito ? `${id}-texto` : undefined}
    >
      <DialogTitle id={`${id}-titulo`} sx={tituloSx}>
        {titulo}
      </DialogTitle>
      <DialogContent id={descrito ? `${id}-texto` : undefined} sx={conteudoSx}>
        {children}
      </DialogContent>
      <DialogActions sx={acoesSx}>{acoes}</DialogActions>
    </Dialog>
  );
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
  return (
    <MolduraDialogo
      titulo={dialogo.titulo}
      onDispensar={() => fechar(null)}
      descrito
      conteudoSx={{ color: AppColors.textSecondary }}
      acoesSx={{ px: 3, pb: 2, flexWrap: 'wrap', gap: 1 }}
      acoes={dialogo.botoes.map((b) => (
        <Button
          key={b.rotulo}
          variant={b.estilo === 'texto' ? 'text' : 'contained'}
          onClick={() => fechar(b.valor)}
          sx={{ ...estilos[b.estilo], px: 2, m: '0 !important' }}
        >
          {b.rotulo}
        </Button>
      ))}
    >
      {dialogo.texto}
    </MolduraDialogo>
  );
}

/**
 * Asks the question over the screen; resolves with the chosen button's value, or
 * null when the dialog is dismissed (tap outside, Esc, system back).
 */
export function abrirDialogo<T>(host: SheetHost, dialogo: Dialogo<T>): Promise<T | null> {
  return host.abrir<T>((fechar) => <DialogoView dialogo={dialogo} fechar={fechar} />);
}
