import { useEffect, useState, type ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { AppColors } from '../ui/theme/app-colors';
import { descreverFalha, TITULO_FALHA_BASE_DADOS, TRANQUILIZAR } from './falha-base-dados';
import type { StartupStatus } from './startup-status';

function FullScreenMessage({ titulo, children }: { titulo: string; children?: ReactNode }) {
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        px: 3,
        py: 4,
        gap: 2,
      }}
    >
      <Typography variant="h5" component="h1" sx={{ color: '#FFDCA1', fontWeight: 700 }}>
        {titulo}
      </Typography>
      {children}
    </Box>
  );
}

function Texto({ children }: { children: ReactNode }) {
  return <Typography sx={{ color: AppColors.textSecondary }}>{children}</Typography>;
}

type Copia = 'parada' | 'a copiar' | 'guardada' | 'sem ficheiro' | 'falhou';

const RESULTADO_COPIA: Partial<Record<Copia, string>> = {
  guardada: 'Cópia guardada na pasta Transferências deste aparelho.',
  'sem ficheiro': 'Ainda não há nenhum ficheiro da base de dados para copiar.',
  falhou: 'Não foi possível copiar o ficheiro da base de dados. Tente de novo.',
};

/**
 * The database could not be opened: says why in plain words, and offers a new try
 * and a copy of the file for support. The file itself is never changed from here.
 */
export function BaseDadosIndisponivel({
  startup,
  erro,
}: {
  startup: StartupStatus;
  erro: unknown;
}) {
  const { detalhe, codigo } = descreverFalha(erro);
  const [copia, setCopia] = useState<Copia>('parada');
  const copiar = async () => {
    setCopia('a copiar');
    try {
      setCopia((await startup.guardarCopiaBaseDados()) ? 'guardada' : 'sem ficheiro');
    } catch {
      setCopia('falhou');
    }
  };
  const resultado = RESULTADO_COPIA[copia];
  return (
    <FullScreenMessage titulo={TITULO_FALHA_BASE_DADOS}>
      <Typography sx={{ color: AppColors.text }}>{detalhe}</Typography>
      <Texto>{TRANQUILIZAR}</Texto>
      {codigo !== null ? (
        <Typography
          sx={{
            color: AppColors.textSecondary,
            fontFamily: '"JetBrains Mono", monospace',
            fontSize: 13,
          }}
        >
          {`Código do erro: ${codigo}`}
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1 }}>
        <Button variant="contained" size="large" onClick={() => startup.tentarDeNovo()}>
          TENTAR DE NOVO
        </Button>
        <Button
          variant="outlined"
          size="large"
          disabled={copia === 'a copiar'}
          onClick={() => void copiar()}
        >
          GUARDAR CÓPIA DA BASE DE DADOS
        </Button>
      </Box>
      <Typography role="status" sx={{ color: AppColors.textSecondary, minHeight: 24 }}>
        {resultado ?? ''}
      </Typography>
    </FullScreenMessage>
  );
}

/** A spinner only when getting ready takes long enough to be noticed. */
function APreparar() {
  const [visivel, setVisivel] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setVisivel(true), 400);
    return () => clearTimeout(t);
  }, []);
  return (
    <Box
      aria-busy="true"
      sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {visivel ? <CircularProgress aria-label="A preparar os dados" /> : null}
    </Box>
  );
}

/**
 * Holds back the screens until start-up has put the store in order (no form may
 * open before the photos a crash left are put aside), and while the database cannot
 * be used: another tab holds it, or the file could not be opened or turned out damaged.
 */
export function StartupGate({
  startup,
  children,
}: {
  startup: StartupStatus;
  children: ReactNode;
}) {
  const [estado, setEstado] = useState(startup.database.estado);
  const [outroSeparador, setOutroSeparador] = useState(startup.outroSeparador());
  const [pronto, setPronto] = useState(false);
  useEffect(() => startup.database.onEstado(setEstado), [startup]);
  useEffect(() => startup.onOutroSeparador(setOutroSeparador), [startup]);
  useEffect(() => {
    let ativo = true;
    void startup.pronto().then(() => {
      if (ativo) setPronto(true);
    });
    return () => {
      ativo = false;
    };
  }, [startup]);

  if (estado.kind === 'falhou')
    return <BaseDadosIndisponivel startup={startup} erro={estado.error} />;
  if (outroSeparador) {
    return (
      <FullScreenMessage titulo="A Quadrela está aberta noutro separador.">
        <Typography
          sx={{ color: '#D5C4AB', fontFamily: '"JetBrains Mono", monospace', fontSize: 14 }}
        >
          Feche o outro separador para continuar aqui.
        </Typography>
      </FullScreenMessage>
    );
  }
  if (!pronto) return <APreparar />;
  return <>{children}</>;
}
