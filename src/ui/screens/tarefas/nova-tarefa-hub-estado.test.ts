/*
 * Tests the hub's rules as pure functions, with no rendering and no voice service. The first group
 * feeds lists of events through `transitar` and checks the resulting text, phase and messages. The
 * second derives conditions from a work, a network state and an AI configuration, then checks what
 * the screen offers for them. States with text are made by replaying events, so the second group
 * also relies on the transitions tested in the first.
 */
import { describe, expect, it } from 'vitest';
import type { ConfigIa } from '../../../data/models/fornecedor-ia';
import { FornecedorIa } from '../../../data/models/fornecedor-ia';
import {
  acaoMicrofone,
  acaoRegistoManual,
  aspetoMicrofone,
  condicoesHub,
  contextoAdicional,
  dicaHub,
  ESTADO_INICIAL_DITADO,
  mostraTranscricao,
  podeApagar,
  podeEnviar,
  transitar,
  type EstadoDitado,
  type EventoDitado,
} from './nova-tarefa-hub-estado';

/**
 * Safe to share between tests: the initial state is frozen, and `transitar` returns new objects
 * instead of changing the one it gets.
 */
const inicio = ESTADO_INICIAL_DITADO;
const iniciado: EventoDitado = { tipo: 'turnoIniciado' };
const fim: EventoDitado = { tipo: 'turnoTerminado', erro: null };
/**
 * `texto` is the whole text of the turn so far, not an addition: 'pintar' followed by 'pintar
 * paredes da sala' leaves the second alone.
 */
const ouviu = (texto: string): EventoDitado => ({ tipo: 'resultado', texto });
const erro = (codigo: string): EventoDitado => ({ tipo: 'turnoTerminado', erro: codigo });

/**
 * Folds the events over a state, as the hook does with its ref, and collects each message in
 * order. Passing `de` continues from an earlier result.
 */
function correr(eventos: readonly EventoDitado[], de: EstadoDitado = inicio) {
  const avisos: string[] = [];
  let estado = de;
  for (const ev of eventos) {
    const t = transitar(estado, ev);
    estado = t.estado;
    if (t.aviso !== null) avisos.push(t.aviso);
  }
  return { estado, avisos };
}

describe('the dictation phases', () => {
  const semFala = 'Não foi percebida nenhuma fala. Tente novamente.';
  const rede =
    'Sem rede e o reconhecimento offline não está disponível neste aparelho. Escreva manualmente.';

  // Columns: name, events, final transcript, final phase, messages. In the live-words case the
  // second start stores 'Pintar paredes.\n' as the prefix, and 'duas' is joined to it raw; the
  // capital and full stop come when the turn ends.
  it.each<[string, readonly EventoDitado[], string, 'pronto' | 'aOuvir', readonly string[]]>([
    [
      'two turns give two tidied lines',
      [
        iniciado,
        ouviu('pintar'),
        ouviu('pintar paredes da sala'),
        fim,
        iniciado,
        ouviu('duas demãos'),
        fim,
      ],
      'Pintar paredes da sala.\nDuas demãos.',
      'pronto',
      [],
    ],
    [
      'live words follow the tidied earlier text on a new line',
      [iniciado, ouviu('pintar paredes'), fim, iniciado, ouviu('duas')],
      'Pintar paredes.\nduas',
      'aOuvir',
      [],
    ],
    ['nothing heard on an empty transcript', [iniciado, fim], '', 'pronto', [semFala]],
    [
      'nothing heard on an earlier text keeps it, quietly',
      [iniciado, ouviu('reboco'), fim, iniciado, fim],
      'Reboco.',
      'pronto',
      [],
    ],
    // The recogniser reports silence as an error, then the end: one message only.
    [
      'error_no_match on empty: silence',
      [iniciado, erro('error_no_match'), fim],
      '',
      'pronto',
      [semFala],
    ],
    [
      'error_speech_timeout on a text: nothing',
      [iniciado, ouviu('tetos'), fim, iniciado, erro('error_speech_timeout'), fim],
      'Tetos.',
      'pronto',
      [],
    ],
    [
      'a real error ends the turn with its own message only',
      [iniciado, erro('error_network'), fim],
      '',
      'pronto',
      [rede],
    ],
    [
      'a real error keeps the words heard so far, tidied',
      [iniciado, ouviu('azulejo'), erro('error_network')],
      'Azulejo.',
      'pronto',
      [rede],
    ],
    [
      'a result after the end changes nothing',
      [iniciado, ouviu('rodapé'), fim, ouviu('tarde')],
      'Rodapé.',
      'pronto',
      [],
    ],
    [
      'a recogniser that cannot start',
      [iniciado, { tipo: 'turnoFalhou' }],
      '',
      'pronto',
      ['Não foi possível usar o microfone. Escreva manualmente.'],
    ],
    [
      'edits between turns are kept; during a turn they are refused',
      [
        iniciado,
        ouviu('pintar'),
        fim,
        { tipo: 'editado', texto: 'Pintar portas' },
        iniciado,
        { tipo: 'editado', texto: 'ignorado' },
        ouviu('lixar'),
        fim,
      ],
      'Pintar portas.\nLixar.',
      'pronto',
      [],
    ],
    [
      'leaving while listening ends the turn without a message',
      [iniciado, ouviu('massa'), { tipo: 'turnoCancelado' }],
      'Massa.',
      'pronto',
      [],
    ],
  ])('%s', (_nome, eventos, transcricao, fase, avisos) => {
    const r = correr(eventos);
    expect(r.estado.transcricao).toBe(transcricao);
    expect(r.estado.fase).toBe(fase);
    // Compares the whole list, so a second message from the `fim` that follows an error would fail
    // the case.
    expect(r.avisos).toEqual(avisos);
  });

  it('keywords toggle and keep the order they were chosen in', () => {
    // Aluguer is added, removed, then added again. Removal filters it out and a new choice goes to
    // the end, so it finishes after Demolição.
    const r = correr(
      ['Transporte', 'Aluguer', 'Demolição', 'Aluguer', 'Aluguer'].map((palavra): EventoDitado => ({
        tipo: 'palavraChave',
        palavra,
      })),
    );
    expect(r.estado.palavrasChave).toEqual(['Transporte', 'Demolição', 'Aluguer']);
  });

  it('a saved task clears transcript, turn prefix and keywords; delete clears only the text', () => {
    const ditado = correr([
      { tipo: 'palavraChave', palavra: 'Aplicação' },
      iniciado,
      ouviu('pintar'),
      fim,
    ]).estado;
    // Deleting needs text, the `pronto` phase and no sending in progress; `ditado` meets all
    // three.
    const apagado = correr([{ tipo: 'apagado' }], ditado).estado;
    expect(apagado).toMatchObject({
      transcricao: '',
      prefixoTurno: '',
      palavrasChave: ['Aplicação'],
    });
    // The exact comparison also covers `aEnviar`, which this event leaves alone: it is false here
    // because no sending was started from `ditado`.
    expect(correr([{ tipo: 'tarefaGuardada' }], ditado).estado).toEqual({
      ...inicio,
      palavrasChave: [],
    });
    // Nothing is deleted while it is being sent.
    const aEnviar = correr([{ tipo: 'envioIniciado' }, { tipo: 'apagado' }], ditado).estado;
    // 'Pintar.' survives because `envioIniciado` set `aEnviar`, which makes `podeApagar` refuse
    // the deletion.
    expect(aEnviar.transcricao).toBe('Pintar.');
  });
});

/**
 * An empty `chaveApi` stands for no key. The model follows the provider, so a test names just what
 * it varies.
 */
const config = (chaveApi: string, fornecedor: FornecedorIa = 'anthropic'): ConfigIa => ({
  fornecedor,
  modelo: FornecedorIa.modeloDefault(fornecedor),
  chaveApi,
});
/**
 * Just the three fields `condicoesHub` reads. The defaults give a complete location, so a case has
 * to blank one to make it incomplete.
 */
const obra = (
  estadoObra: 'porIniciar' | 'emCurso' | 'concluida',
  esp = 'Pinturas',
  edif = 'Moradia',
) => ({
  estadoObra,
  especialidadeDefault: esp,
  tipoEdificacaoDefault: edif,
});

describe('what the hub offers', () => {
  // Text 'Pintar.' in phase `pronto`, not sending: the state from which sending and deleting are
  // allowed.
  const comTexto = correr([iniciado, ouviu('pintar'), fim]).estado;
  // Listening with nothing heard yet, so the transcript is still empty.
  const aOuvir = correr([iniciado]).estado;

  // work state, network, key → microphone look, what a tap does, the hint
  it.each<[string, 'emCurso' | 'concluida', 'online' | 'offline', string, string, string, string]>([
    [
      'ready',
      'emCurso',
      'online',
      'k',
      'mic TOQUE PARA GRAVAR ativo',
      'iniciar',
      'Toque no micro para ditar — pode gravar em várias vezes.',
    ],
    [
      'concluded wins over everything',
      'concluida',
      'offline',
      '',
      'lock OBRA CONCLUÍDA inativo',
      'nenhuma',
      'Obra Concluída — registo por voz indisponível. Use o registo manual.',
    ],
    [
      'concluded with a key',
      'concluida',
      'online',
      'k',
      'lock OBRA CONCLUÍDA inativo',
      'nenhuma',
      'Obra Concluída — registo por voz indisponível. Use o registo manual.',
    ],
    [
      'online without a key',
      'emCurso',
      'online',
      '',
      'key_off SEM CHAVE API inativo',
      'avisar Configure a chave da API Anthropic nas Definições.',
      'IA indisponível — configure a chave da API Anthropic nas Definições.',
    ],
    [
      'offline',
      'emCurso',
      'offline',
      'k',
      'mic_off SEM REDE inativo',
      'nenhuma',
      'IA indisponível — sem rede. Use o registo manual.',
    ],
    [
      'offline and no key',
      'emCurso',
      'offline',
      '',
      'mic_off SEM REDE inativo',
      'nenhuma',
      'IA indisponível — sem rede. Use o registo manual.',
    ],
  ])('%s', (_nome, estadoObra, rede, chave, microfone, acao, dica) => {
    // The order of checks decides the mixed cases: concluded comes before the network, and the
    // network before the key. Offline with no key therefore reads SEM REDE, and a tap does nothing
    // instead of asking for a key.
    const c = condicoesHub(obra(estadoObra), rede, config(chave));
    const m = aspetoMicrofone(c, 'pronto');
    expect(`${m.icone} ${m.legenda} ${m.aspeto}`).toBe(microfone);
    const a = acaoMicrofone(c, inicio);
    // Flattens the action to one string so that the table can hold the message beside the action
    // name.
    expect(a.acao === 'avisar' ? `avisar ${a.mensagem}` : a.acao).toBe(acao);
    expect(dicaHub(c, inicio)).toBe(dica);
    // Once something is dictated, or while listening, the hint gives way to the transcript.
    expect(dicaHub(c, comTexto)).toBeNull();
    expect(dicaHub(c, aOuvir)).toBeNull();
  });

  it('names the configured provider when its key is missing', () => {
    const c = condicoesHub(obra('emCurso'), 'online', config('', 'gemini'));
    // The name comes from the configuration's `fornecedor`, passed through the conditions.
    expect(dicaHub(c, inicio)).toBe(
      'IA indisponível — configure a chave da API Google Gemini nas Definições.',
    );
  });

  it('a turn can be stopped even after the network went; nothing starts while sending', () => {
    const semRede = condicoesHub(obra('emCurso'), 'offline', config('k'));
    // The phase is checked before any condition, in both the action and the look; otherwise losing
    // the network would leave a running turn with no way to stop it.
    expect(acaoMicrofone(semRede, aOuvir)).toEqual({ acao: 'parar' });
    expect(aspetoMicrofone(semRede, 'aOuvir')).toMatchObject({
      icone: 'stop',
      legenda: 'TOQUE PARA PARAR',
    });
    const pronto = condicoesHub(obra('emCurso'), 'online', config('k'));
    // Online, with a key and an unfinished work, `aEnviar` alone blocks the start.
    expect(acaoMicrofone(pronto, { ...comTexto, aEnviar: true })).toEqual({ acao: 'nenhuma' });
  });

  it.each<[string, string, string, EstadoDitado, boolean]>([
    ['everything set', 'Pinturas', 'Moradia', comTexto, true],
    ['no speciality', ' ', 'Moradia', comTexto, false],
    ['no building type', 'Pinturas', '', comTexto, false],
    ['blank transcript', 'Pinturas', 'Moradia', { ...comTexto, transcricao: '  ' }, false],
    ['listening', 'Pinturas', 'Moradia', { ...comTexto, fase: 'aOuvir' }, false],
    ['already sending', 'Pinturas', 'Moradia', { ...comTexto, aEnviar: true }, false],
  ])('send with %s: %s', (_nome, esp, edif, estado, pode) => {
    // Sending is offered offline too: the provider call then fails with its own message.
    const c = condicoesHub(obra('emCurso', esp, edif), 'offline', config(''));
    // The result depends on the location, the text, the phase and `aEnviar`. The first case is
    // true with no network and no key, as neither is consulted.
    expect(podeEnviar(c, estado)).toBe(pode);
  });

  it('delete and the transcript panel follow the text and the phase', () => {
    expect(podeApagar(inicio)).toBe(false);
    expect(podeApagar(comTexto)).toBe(true);
    // Refused twice over: there is no text, and the phase is `aOuvir`.
    expect(podeApagar(aOuvir)).toBe(false);
    expect(mostraTranscricao(inicio)).toBe(false);
    expect(mostraTranscricao(aOuvir)).toBe(true);
    // The panel compares with '' untrimmed, so a single space keeps it open for editing, while
    // deleting and sending treat the same text as blank.
    expect(mostraTranscricao({ ...inicio, transcricao: ' ' })).toBe(true);
  });

  it.each<[string, 'emCurso' | 'concluida', string, string]>([
    ['concluded', 'concluida', 'Pinturas', 'Obra Concluída — não é possível criar novas tarefas.'],
    [
      'incomplete location',
      'emCurso',
      '',
      'Escolha a Especialidade e o Tipo de Edificação antes de continuar.',
    ],
    ['complete location', 'emCurso', 'Pinturas', 'abrir'],
  ])('manual entry, %s', (_nome, estadoObra, esp, esperado) => {
    // Network and key are set but play no part: manual entry looks at whether the work is
    // concluded, then at its location. The concluded case has a complete location, so its refusal
    // comes from the work state.
    const a = acaoRegistoManual(condicoesHub(obra(estadoObra, esp), 'online', config('k')));
    expect(a.acao === 'avisar' ? a.mensagem : a.acao).toBe(esperado);
  });

  it.each<[string | null, readonly string[], string | null]>([
    [
      'Pinturas',
      ['Fornecimento', 'Colocação'],
      'Especialidade já selecionada: Pinturas. Palavras-chave selecionadas: Fornecimento, Colocação.',
    ],
    ['Pinturas', [], 'Especialidade já selecionada: Pinturas.'],
    [null, ['Transporte'], 'Palavras-chave selecionadas: Transporte.'],
    ['  ', [], null],
    [null, [], null],
  ])('context for %j and %j', (esp, palavras, contexto) => {
    // Each part is left out when empty, and null, not an empty string, means there is nothing to
    // add. A speciality of two spaces is trimmed away and counts as none.
    expect(contextoAdicional(esp, palavras)).toBe(contexto);
  });
});
