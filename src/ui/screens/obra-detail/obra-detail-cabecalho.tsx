/*
 * Renders the top part of a work's page from its props alone and keeps no state: search text, view
 * mode and filters live in the caller and change through the callbacks. A type chip reports the
 * type itself, or null for "Todas", while a field chip reports only which field was tapped and
 * leaves choosing the value to the caller. A chip looks selected according to filtros, so its look
 * follows once new filters are passed in.
 */
import { Box, Typography } from '@mui/material';
import type { Obra } from '../../../data/database/tables';
import { CampoPesquisa } from '../../components/campo-pesquisa';
import { EstadoObraBadge } from '../../components/estado-obra-badge';
import { FiltroChip, FiltroChipsRow } from '../../components/filtro-chip';
import { BotaoVista } from '../obras/botao-vista';
import {
  campoFiltroInfo,
  camposFiltro,
  type CampoFiltro,
  type FiltrosTarefas,
} from './tarefas-filtro';

/** The work's name and state, the search row, the type chips and the field filters. */
export function ObraDetailCabecalho({
  obra,
  texto,
  onTexto,
  compacto,
  onAlternarVista,
  tipos,
  filtros,
  onTipo,
  onCampo,
}: {
  obra: Obra;
  /**
   * The text as typed, spaces included; the screen trims only the copy it filters by.
   */
  texto: string;
  onTexto: (texto: string) => void;
  compacto: boolean;
  onAlternarVista: () => void;
  /** Empty when the work has no lines: no type chips then. */
  tipos: readonly string[];
  filtros: FiltrosTarefas;
  /**
   * Null clears the type filter. Tapping the chip already selected sends the same type again, so
   * it does not toggle off.
   */
  onTipo: (tipo: string | null) => void;
  onCampo: (campo: CampoFiltro) => void;
}) {
  return (
    <Box sx={{ pt: '16px', pb: '8px' }}>
      <Box
        sx={{
          px: '24px',
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: '8px 12px',
          mb: '16px',
        }}
      >
        <Typography
          variant="headlineMedium"
          component="h1"
          sx={{ m: 0, overflowWrap: 'anywhere', minWidth: 0 }}
        >
          {obra.nome}
        </Typography>
        <EstadoObraBadge estado={obra.estadoObra} upperCase radius={2} />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', px: '24px', pb: '8px' }}>
        <CampoPesquisa
          valor={texto}
          onMudar={onTexto}
          dica="Procurar tarefas..."
          rotulo="Procurar tarefas"
          destaque="icone"
        />
        <BotaoVista compacto={compacto} onTap={onAlternarVista} iconeCartoes="view_agenda" />
      </Box>
      {tipos.length > 0 ? (
        <FiltroChipsRow rotulo="Tipo de trabalho">
          <FiltroChip label="Todas" selected={filtros.tipo === null} onTap={() => onTipo(null)} />
          {tipos.map((t) => (
            <FiltroChip key={t} label={t} selected={filtros.tipo === t} onTap={() => onTipo(t)} />
          ))}
        </FiltroChipsRow>
      ) : null}
      <FiltroChipsRow rotulo="Filtros">
        {camposFiltro.map((campo) => {
          // Null means the field is not filtered, and the chip then shows the field's own label.
          // With piso set to 'Cave' the chip reads "Cave", and the label is put before it in the
          // accessible name, because the value alone would not say which field it belongs to.
          const valor = filtros[campo];
          const info = campoFiltroInfo[campo];
          return (
            <FiltroChip
              key={campo}
              label={valor ?? info.label}
              ariaLabel={valor === null ? info.label : `${info.label}: ${valor}`}
              icone={info.icon}
              seta
              selected={valor !== null}
              onTap={() => onCampo(campo)}
            />
          );
        })}
      </FiltroChipsRow>
    </Box>
  );
}
