/*
 * Lays out the body of the work form from tables of fields and options, without holding any state.
 * Values come in through form and messages through erros, and each edit leaves through acoes, so a
 * change shows only once the parent passes a new form. The text fields and free lists are mapped
 * from constants whose order is the order on screen. The state section is added only when editing.
 */
import { Box, IconButton, Tooltip } from '@mui/material';
import type { Ref } from 'react';
import {
  EstadoObra,
  TipoCliente,
  TipoIntervencao,
  estadoObraLabel,
  tipoClienteLabel,
  tipoIntervencaoLabel,
  tipoValorObraLabel,
  tipoValorObraSecao,
  type TipoValorObra,
} from '../../../data/models/enums';
import { Icon } from '../../components/icon';
import { AppColors } from '../../theme/app-colors';
import { CampoObra } from './obra-form-campo';
import type { CampoTexto, ListaLivre, ObraFormDados } from './obra-form-dados';
import { SecaoEdificacoes } from './obra-form-edificacoes';
import { SecaoEscolha, type OpcaoEscolha } from './obra-form-escolha';
import { SecaoEspecialidades } from './obra-form-especialidades';
import { SecaoListaLivre } from './obra-form-lista-livre';
import type { ErrosObra } from './obra-form-validacao';

/**
 * Each campo is at once the key into form, the key into erros, the React key and the data-campo
 * mark of the field. A new text field therefore also needs its place in CampoTexto and
 * ObraFormDados.
 */
const CAMPOS_TEXTO: readonly {
  campo: CampoTexto;
  legenda: string;
  dica: string;
  monoespacada?: boolean;
}[] = [
  { campo: 'nome', legenda: 'Nome da Obra', dica: 'Ex: Edifício Horizonte' },
  { campo: 'local', legenda: 'Local / Morada', dica: 'Rua, Cidade...' },
  { campo: 'referencia', legenda: 'Referência Interna', dica: 'REF-2024-001', monoespacada: true },
  { campo: 'cliente', legenda: 'Cliente', dica: 'Nome da Entidade ou Particular' },
];

/**
 * Pairs the plural key used by the form with the singular type used by the label tables. The pisos
 * entry reads form.listas.pisos and form.porAdicionar.pisos, but takes its title from
 * tipoValorObraSecao.piso.
 */
const LISTAS_LIVRES: readonly { lista: ListaLivre; tipo: TipoValorObra; dica: string }[] = [
  { lista: 'pisos', tipo: 'piso', dica: 'Ex: -1, 0, 1, 2, ...' },
  { lista: 'fracoes', tipo: 'fracao', dica: 'Ex: A, B, Esq, Dto' },
  { lista: 'compartimentos', tipo: 'compartimento', dica: 'Ex: Sala, Cozinha, Quarto 1, ...' },
];

/**
 * Keeps the order of valores, and the Record type makes the compiler reject a label table that
 * lacks one of the values. The options are built once when the module loads, so their arrays stay
 * the same between renders.
 */
const opcoes = <T extends string>(valores: readonly T[], labels: Readonly<Record<T, string>>) =>
  valores.map((valor): OpcaoEscolha<T> => ({ valor, label: labels[valor] }));

const OPCOES_CLIENTE = opcoes(TipoCliente.values, tipoClienteLabel);
const OPCOES_INTERVENCAO = opcoes(TipoIntervencao.values, tipoIntervencaoLabel);
// A work is created not yet started; the form only moves it on.
const OPCOES_ESTADO = opcoes(
  EstadoObra.values.filter((e) => e !== 'porIniciar'),
  estadoObraLabel,
);

/**
 * The edits the form can ask for. The methods are passed on as bare references in places, such as
 * acoes.abrirMorada, so an implementation must not depend on this.
 */
export interface AcoesCampos {
  /**
   * Receives the text exactly as typed; trimming waits until the record to save is built.
   */
  mudarTexto(campo: CampoTexto, valor: string): void;
  escolherTipoCliente(valor: TipoCliente): void;
  escolherTipoIntervencao(valor: TipoIntervencao): void;
  /**
   * The type admits porIniciar, but the section offers only the later states, so that value does
   * not arrive from here.
   */
  escolherEstado(valor: EstadoObra): void;
  /**
   * Covers all five lists, picked and typed alike. The value is identified by its position, so
   * indice must refer to the list as currently rendered.
   */
  removerValor(lista: keyof ObraFormDados['listas'], indice: number): void;
  adicionarEdificacao(): void;
  escolherEspecialidades(): void;
  /**
   * Changes only the text waiting in the add field; the list itself grows through adicionarLivre.
   */
  mudarPorAdicionar(lista: ListaLivre, texto: string): void;
  /**
   * Needs no text argument, because the value to add is already held in form.porAdicionar under
   * the same key.
   */
  adicionarLivre(lista: ListaLivre): void;
  abrirMorada(): void;
}

/** The scrolling list of the work form's fields and sections, top to bottom. */
export function CamposObraForm({
  form,
  erros,
  editar,
  acoes,
  corpoRef,
}: {
  form: ObraFormDados;
  erros: ErrosObra;
  /**
   * True shows the state section. A work still at porIniciar then matches none of the options, and
   * keeps that state until one is picked.
   */
  editar: boolean;
  acoes: AcoesCampos;
  /**
   * Points at the scrolling element itself, which lets the parent look up a field by its
   * data-campo and scroll to it.
   */
  corpoRef: Ref<HTMLElement>;
}) {
  // flex 1 1 auto with minHeight 0 lets this box become smaller than its content, so the overflow
  // scrolls here instead of pushing the rest of the column away.
  return (
    <Box
      component="main"
      ref={corpoRef}
      sx={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        // A field brought into view (focus, keyboard) keeps some room from the footer.
        scrollPaddingBlock: '24px',
        px: '24px',
        py: '24px',
        display: 'flex',
        flexDirection: 'column',
        gap: '24px',
      }}
    >
      {CAMPOS_TEXTO.map(({ campo, legenda, dica, monoespacada }) => (
        <CampoObra
          key={campo}
          chave={campo}
          legenda={legenda}
          dica={dica}
          monoespacada={monoespacada}
          valor={form[campo]}
          erro={erros[campo]}
          onMudar={(v) => acoes.mudarTexto(campo, v)}
          fim={
            campo === 'local' ? (
              <Tooltip title="Ver no Google Maps">
                <IconButton
                  aria-label="Ver no Google Maps"
                  onClick={acoes.abrirMorada}
                  sx={{ color: AppColors.lightAccent, mr: '4px' }}
                >
                  <Icon name="location_on" />
                </IconButton>
              </Tooltip>
            ) : undefined
          }
        />
      ))}
      <SecaoEscolha
        titulo="Tipo de Cliente"
        chave="tipoCliente"
        opcoes={OPCOES_CLIENTE}
        atual={form.tipoCliente}
        erro={erros.tipoCliente}
        onEscolher={acoes.escolherTipoCliente}
      />
      <SecaoEscolha
        titulo="Tipo de Intervenção"
        chave="tipoIntervencao"
        opcoes={OPCOES_INTERVENCAO}
        atual={form.tipoIntervencao}
        erro={erros.tipoIntervencao}
        onEscolher={acoes.escolherTipoIntervencao}
      />
      <SecaoEdificacoes
        valores={form.listas.edificacoes}
        erro={erros.edificacoes}
        onRemover={(i) => acoes.removerValor('edificacoes', i)}
        onAdicionar={acoes.adicionarEdificacao}
      />
      <SecaoEspecialidades
        valores={form.listas.especialidades}
        erro={erros.especialidades}
        onRemover={(i) => acoes.removerValor('especialidades', i)}
        onEscolher={acoes.escolherEspecialidades}
      />
      {LISTAS_LIVRES.map(({ lista, tipo, dica }) => (
        <SecaoListaLivre
          key={lista}
          titulo={tipoValorObraSecao[tipo]}
          nomeValor={tipoValorObraLabel[tipo].toLowerCase()}
          dica={dica}
          valores={form.listas[lista]}
          campo={form.porAdicionar[lista]}
          onCampo={(t) => acoes.mudarPorAdicionar(lista, t)}
          onAdicionar={() => acoes.adicionarLivre(lista)}
          onRemover={(i) => acoes.removerValor(lista, i)}
        />
      ))}
      {editar ? (
        <SecaoEscolha
          titulo="Estado da Obra"
          opcoes={OPCOES_ESTADO}
          atual={form.estadoObra}
          onEscolher={acoes.escolherEstado}
        />
      ) : null}
    </Box>
  );
}
