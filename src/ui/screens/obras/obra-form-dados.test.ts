/*
 * Checks the pure steps between a stored work, the form and what is saved: filling the form,
 * adding text still waiting in a field, and building the new or edited record. Two shared fixtures
 * feed the cases, and each case spreads its own changes over them instead of altering them.
 */
import { describe, expect, it } from 'vitest';
import type { Obra } from '../../../data/database/tables';
import {
  comTudoAdicionado,
  FORM_VAZIO,
  formDaObra,
  novaObraDoForm,
  obraEditadaDoForm,
  type ObraFormValido,
} from './obra-form-dados';

/**
 * The stray spaces around the four texts are deliberate: they let the save cases prove trimming.
 * State and add fields come from FORM_VAZIO, so the state is porIniciar and nothing is waiting to
 * be added.
 */
const valido: ObraFormValido = {
  ...FORM_VAZIO,
  nome: '  Escola Básica ',
  local: ' Braga',
  referencia: 'OB-7 ',
  cliente: ' Câmara ',
  tipoCliente: 'publico',
  tipoIntervencao: 'manutencao',
  listas: { ...FORM_VAZIO.listas, edificacoes: ['Bloco-A'], especialidades: ['Pinturas'] },
};

/**
 * Frozen, so code that wrote to the loaded work in place would throw here. The defaults and the
 * photo number have no form field, which makes them the witnesses that an edit leaves the rest
 * alone.
 */
const guardada: Obra = Object.freeze({
  id: 'o1',
  nome: 'Antiga',
  local: 'Porto',
  referencia: 'R-1',
  cliente: 'Particular',
  tipoCliente: 'privado',
  tipoIntervencao: 'nova',
  estadoObra: 'porIniciar',
  pisoDefault: '2',
  fracaoDefault: 'B',
  tipoEdificacaoDefault: 'Moradia',
  especialidadeDefault: 'Pinturas',
  proximoNumeroFoto: 7,
  dataCriacao: new Date(2024, 0, 2),
  dataAtualizacao: new Date(2024, 0, 3),
  estadoSync: 'sincronizado',
});

describe('comTudoAdicionado', () => {
  // One field per outcome: " 2 " is trimmed and appended, blanks are neither added nor cleared,
  // and SALA repeats Sala apart from case, so the list stays as it was and the field is emptied.
  it('moves what is still typed into each free list; a blank field keeps its text', () => {
    const form = {
      ...valido,
      listas: { ...valido.listas, pisos: ['1'], compartimentos: ['Sala'] },
      porAdicionar: { pisos: ' 2 ', fracoes: '   ', compartimentos: 'SALA' },
    };
    const r = comTudoAdicionado(form);
    expect(r.listas.pisos).toEqual(['1', '2']);
    expect(r.listas.fracoes).toEqual([]);
    expect(r.listas.compartimentos).toEqual(['Sala']);
    expect(r.porAdicionar).toEqual({ pisos: '', fracoes: '   ', compartimentos: '' });
  });

  it('gives the same form back when nothing is typed', () => {
    // toBe compares identity, not content. Each of the three lists comes back unchanged with its
    // text unchanged, so comCampoAdicionado returns its input every time and the reduce ends with
    // the object it began with.
    expect(comTudoAdicionado(valido)).toBe(valido);
  });
});

describe('novaObraDoForm', () => {
  it('trims the texts and creates the work not yet started, whatever the state field says', () => {
    // The finished state is passed in on purpose, to show that creation ignores it.
    const nova = novaObraDoForm({ ...valido, estadoObra: 'concluida' });
    expect(nova).toEqual({
      nome: 'Escola Básica',
      local: 'Braga',
      referencia: 'OB-7',
      cliente: 'Câmara',
      tipoCliente: 'publico',
      tipoIntervencao: 'manutencao',
      estadoObra: 'porIniciar',
      listas: {
        edificacoes: ['Bloco-A'],
        especialidades: ['Pinturas'],
        pisos: [],
        fracoes: [],
        compartimentos: [],
      },
    });
    // The saved lists are copies, so a later change to the record's arrays cannot reach the
    // form's.
    expect(nova.listas.edificacoes).not.toBe(valido.listas.edificacoes);
  });
});

describe('editing', () => {
  it('fills the form from the work and its grouped lists', () => {
    // The groups are keyed by singular type names, while the form uses plural list names; the
    // expectation below pins that mapping.
    const form = formDaObra(guardada, {
      edificacao: ['Moradia'],
      especialidade: ['Pinturas', 'Canalização'],
      piso: ['0', '1'],
      fracao: [],
      compartimento: ['Sala'],
    });
    expect(form).toMatchObject({
      nome: 'Antiga',
      tipoCliente: 'privado',
      estadoObra: 'porIniciar',
      listas: {
        edificacoes: ['Moradia'],
        especialidades: ['Pinturas', 'Canalização'],
        pisos: ['0', '1'],
        fracoes: [],
        compartimentos: ['Sala'],
      },
      porAdicionar: { pisos: '', fracoes: '', compartimentos: '' },
    });
  });

  it('replaces only the form fields of the loaded work and keeps the rest of the record', () => {
    const { obra, listas } = obraEditadaDoForm(guardada, { ...valido, estadoObra: 'emCurso' });
    // Spreading guardada first makes the check cover every field of the record, so an edit that
    // dropped or reset one, such as the photo number 7, would fail.
    expect(obra).toEqual({
      ...guardada,
      nome: 'Escola Básica',
      local: 'Braga',
      referencia: 'OB-7',
      cliente: 'Câmara',
      tipoCliente: 'publico',
      tipoIntervencao: 'manutencao',
      estadoObra: 'emCurso',
    });
    expect(listas.edificacoes).toEqual(['Bloco-A']);
  });

  it('a work not yet started stays so unless a state was chosen', () => {
    // Here the form still carries porIniciar, and an edit writes the form's state as it stands
    // instead of moving the work on.
    expect(obraEditadaDoForm(guardada, valido).obra.estadoObra).toBe('porIniciar');
  });
});
