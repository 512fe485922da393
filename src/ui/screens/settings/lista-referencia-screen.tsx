/*
 * Shows a watched list filtered by the search text and starts the flows that add, rename or remove
 * an entry. The config supplies the texts, the icon and the watch, so the same screen serves
 * different lists. Renaming and removing live outside the component and reach its dialogs through
 * portas. All three flows pass through correr, which lets one run at a time and reports what
 * fails.
 */
import { useMemo, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { useErrorReporter } from '../../../app/error-reporting/error-reporter';
import { useScreen } from '../../../app/router/screen-context';
import { CampoPesquisa } from '../../components/campo-pesquisa';
import { DashedActionCard } from '../../components/dashed-action-card';
import { useSheetHost } from '../../components/sheet-host';
import { useWatchedQuery } from '../../hooks/use-watched-query';
import { AppColors } from '../../theme/app-colors';
import { typeScale } from '../../theme/app-theme';
import type { ConfigListaReferencia, EntradaLista } from './config-lista-referencia';
import { ConfirmacaoDialog } from './confirmacao-dialog';
import { textoPequeno } from './estilos';
import { EntradaListaRow } from './entrada-lista-row';
import { dialogoImpacto } from './impacto-dialog';
import {
  filtrarEntradas,
  removerEntrada,
  renomearEntrada,
  semResultados,
  type PortasLista,
} from './lista-referencia';
import { NomeDialog } from './nome-dialog';
import { CorpoDefinicoes, PaginaDefinicoes } from './pagina-definicoes';

/**
 * One reference list with a search, and add, rename and remove. The list is never
 * changed here: every change comes back through the watch.
 */
export function ListaReferenciaScreen({ config }: { config: ConfigListaReferencia }) {
  const host = useSheetHost();
  const screen = useScreen();
  const errors = useErrorReporter();
  // Kept between renders: a fresh watch on each keystroke in the search would reach the hook as a
  // different query. It changes only with the config.
  const watch = useMemo(() => config.watchEntradas(), [config]);
  const emitido = useWatchedQuery(watch);
  // Until the first result is ready, the list counts as empty.
  const entradas = emitido.status === 'ready' ? emitido.value : [];
  const [texto, setTexto] = useState('');
  // Trimmed for filtering only; the field keeps the text as typed. Spaces alone therefore count as
  // no search, and the "no results" message stays away.
  const query = texto.trim();
  const visiveis = filtrarEntradas(entradas, query);
  // One flow at a time: a second tap while the usage is counted opens nothing.
  const emCurso = useRef(false);

  // The dialogs as plain functions bound to this screen's host, so the flows can run without
  // React, as the tests do.
  const portas: PortasLista = {
    pedirNome: (entrada) => NomeDialog.abrir(host, { config, entrada }),
    confirmarImpacto: (args) => dialogoImpacto(host, args),
    confirmar: (args) => ConfirmacaoDialog.abrir(host, args),
    // A function rather than a value, since a flow has to ask again after its dialogs, when the
    // screen may have gone.
    mostrado: () => screen.isShown(),
  };

  // Takes a function, not a started promise, so a refused second tap doesn't even begin its flow.
  const correr = async (fluxo: () => Promise<unknown>) => {
    if (emCurso.current) return;
    // Set before the first await. A ref changes at once, whereas state would show the old value to
    // a second tap until the next render.
    emCurso.current = true;
    try {
      await fluxo();
    } catch (error) {
      // A rename the repository refuses shows its own message; nothing was written.
      errors.report(error);
    } finally {
      // Also released after a failure or a cancelled dialog; otherwise the buttons would do
      // nothing until the screen was mounted again.
      emCurso.current = false;
    }
  };

  // The message replaces the list only when a search finds nothing; an empty list without a search
  // stays an empty list. The card for adding is drawn in both cases.
  return (
    <PaginaDefinicoes titulo={config.titulo}>
      <CorpoDefinicoes gap={16}>
        <Box sx={{ ...textoPequeno, color: AppColors.textSecondary }}>{config.explicacao}</Box>
        <CampoPesquisa
          valor={texto}
          onMudar={setTexto}
          dica="Pesquisar..."
          rotulo="Pesquisar"
          destaque="campo"
          tamanhoIcone={24}
          corLimpar={AppColors.accent}
          sx={{ '& .MuiInputBase-input': { pl: 0 } }}
        />
        {query !== '' && visiveis.length === 0 ? (
          <Box
            role="status"
            sx={{ ...typeScale.bodyMedium, color: AppColors.textSecondary, textAlign: 'center' }}
          >
            {semResultados(query)}
          </Box>
        ) : (
          <Box
            component="ul"
            aria-label={config.titulo}
            sx={{
              listStyle: 'none',
              m: 0,
              p: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: '8px',
            }}
          >
            {visiveis.map((e: EntradaLista) => (
              <EntradaListaRow
                key={e.id}
                nome={e.nome}
                icone={config.iconeLinha}
                onEditar={() => void correr(() => renomearEntrada(config, portas, e))}
                onRemover={() => void correr(() => removerEntrada(config, portas, e))}
              />
            ))}
          </Box>
        )}
        <DashedActionCard
          title={config.tituloAdicionar}
          subtitle={config.subtituloAdicionar}
          onTap={() => void correr(() => NomeDialog.abrir(host, { config }))}
        />
      </CorpoDefinicoes>
    </PaginaDefinicoes>
  );
}
