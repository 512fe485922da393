import { useMemo } from 'react';
import { Box } from '@mui/material';
import { useAppScope } from '../../../app/app-scope';
import { useErrorReporter } from '../../../app/error-reporting/error-reporter';
import { FornecedorIa } from '../../../data/models/fornecedor-ia';
import { ChavePreferencia } from '../../../data/repositories/preferencias-repository';
import { ChoiceChipPill } from '../../components/choice-chip-pill';
import { useSheetHost } from '../../components/sheet-host';
import { useWatchedQuery } from '../../hooks/use-watched-query';
import { AppColors } from '../../theme/app-colors';
import { mascararChave } from './chave-api';
import { ChaveApiDialog } from './chave-api-dialog';
import {
  escritasFornecedor,
  estadoConfiguracao,
  formatosNumeros,
  separadoresCsv,
  tituloChave,
  type EstadoConfiguracao,
} from './configuracao';
import { ModelosIa } from './modelos-ia';
import { CorpoDefinicoes, PaginaDefinicoes } from './pagina-definicoes';
import { SettingsUi } from './settings-ui';

/**
 * Number format, CSV separator, AI provider, model and key. Every choice is stored at
 * once; the watched preferences redraw the screen.
 */
export function ConfiguracaoScreen() {
  const { preferenciasRepository } = useAppScope();
  const errors = useErrorReporter();
  const host = useSheetHost();
  const watch = useMemo(() => preferenciasRepository.watchAll(), [preferenciasRepository]);
  const preferencias = useWatchedQuery(watch);

  // A write that fails goes to the general error reporting; the screen keeps what is stored.
  const guardar = async (escritas: readonly (readonly [string, string])[]) => {
    try {
      for (const [chave, valor] of escritas) await preferenciasRepository.set(chave, valor);
    } catch (error) {
      errors.report(error);
    }
  };

  const editarChave = async (estado: EstadoConfiguracao) => {
    // The key belongs to the provider current when the dialog opened.
    const fornecedor = estado.ia.fornecedor;
    const chave = await ChaveApiDialog.abrir(host, { fornecedor, temChave: estado.temChave });
    if (chave === null) return;
    await guardar([[FornecedorIa.chaveApiPreferencia(fornecedor), chave]]);
  };

  return (
    <PaginaDefinicoes titulo="Configuração">
      {preferencias.status === 'ready' ? (
        <Conteudo
          estado={estadoConfiguracao(preferencias.value)}
          guardar={(escritas) => void guardar(escritas)}
          editarChave={(estado) => void editarChave(estado)}
        />
      ) : null}
    </PaginaDefinicoes>
  );
}

function Conteudo({
  estado,
  guardar,
  editarChave,
}: {
  estado: EstadoConfiguracao;
  guardar: (escritas: readonly (readonly [string, string])[]) => void;
  editarChave: (estado: EstadoConfiguracao) => void;
}) {
  const { ia } = estado;
  return (
    <CorpoDefinicoes>
      <SettingsUi.SectionHeader text="DADOS E FORMATAÇÃO" />
      <SettingsUi.Card>
        <SettingsUi.CardTitle
          title="Formato de Números"
          subtitle="Separadores de milhar e decimais."
        />
        <SettingsUi.Segments label="Formato de Números">
          {formatosNumeros.map((f) => (
            <SettingsUi.SegmentButton
              key={f.valor}
              selected={estado.formatoNumeros === f.valor}
              label={f.rotulo}
              onTap={() => guardar([[ChavePreferencia.formatoNumeros, f.valor]])}
            />
          ))}
        </SettingsUi.Segments>
      </SettingsUi.Card>
      <SettingsUi.Card>
        <SettingsUi.CardTitle title="Separador CSV" subtitle="Usado na exportação de dados." />
        <Box role="group" aria-label="Separador CSV" sx={{ display: 'flex', gap: '8px' }}>
          {separadoresCsv.map((s) => (
            <ChoiceChipPill
              key={s}
              label={s}
              minWidth={72}
              selected={estado.separadorCsv === s}
              onClick={() => guardar([[ChavePreferencia.separadorCsv, s]])}
            />
          ))}
        </Box>
      </SettingsUi.Card>
      <SettingsUi.SectionHeader text="VOZ E IA" />
      <SettingsUi.Card>
        <SettingsUi.CardTitle
          title="Modelo de IA"
          subtitle="Fornecedor e modelo usados no registo por voz."
        />
        <SettingsUi.Segments label="Fornecedor de IA">
          {FornecedorIa.values.map((f) => (
            <SettingsUi.SegmentButton
              key={f}
              selected={ia.fornecedor === f}
              label={FornecedorIa.nomeVisivel(f)}
              onTap={() => guardar(escritasFornecedor(f))}
            />
          ))}
        </SettingsUi.Segments>
        <ModelosIa
          modelos={FornecedorIa.modelos(ia.fornecedor)}
          atual={ia.modelo.id}
          escolher={(id) => guardar([[ChavePreferencia.modeloIa, id]])}
        />
      </SettingsUi.Card>
      <SettingsUi.NavRow
        icon="key"
        iconColor={estado.temChave ? AppColors.green : AppColors.errorText}
        title={tituloChave(ia.fornecedor)}
        subtitle={
          estado.temChave
            ? `Configurada (${mascararChave(ia.chaveApi)}).`
            : 'Não configurada — necessária para o registo por voz.'
        }
        onTap={() => editarChave(estado)}
        testId="linha-chave"
      />
      <SettingsUi.NavRow
        icon="record_voice_over"
        iconColor={AppColors.textSecondary}
        title="Reconhecimento de Voz"
        subtitle="pt-PT (fixo na v1)."
      />
    </CorpoDefinicoes>
  );
}
