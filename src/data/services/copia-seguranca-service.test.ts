import { unzipSync, zipSync, type Zippable } from 'fflate';
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../database/app-database';
import type { ConexaoComCopia } from '../database/copia-motor';
import { createMemoryConnection } from '../database/memory-connection';
import type { Row } from '../database/connection';
import { MemoryKeyStore } from '../../platform/key-store';
import { MemoryShareService } from '../../platform/share';
import { joinPath, MemoryFileSystem } from '../../platform/files';
import { PreferenciasRepository } from '../repositories/preferencias-repository';
import {
  criarAmbiente,
  grupoDados,
  medicao,
  type Ambiente,
} from '../repositories/testing/fixtures';
import {
  createLegacySchema,
  insertLegacyObra,
  insertLegacyTarefa,
} from '../database/testing/legacy-schema';
import { FileCsvExportService } from './csv-export-service';
import {
  CopiaDanificadaError,
  CopiaInvalidaError,
  CopiaMaisRecenteError,
  CopiaSemObrasError,
  manifestoParaTexto,
  lerManifesto,
  sha256Hex,
  type Manifesto,
} from './copia-seguranca-manifesto';
import {
  CopiaNoutroSeparadorError,
  FileCopiaSegurancaService,
  MARCA_RESTAURO,
  PASTA_RESTAURO,
  RestauroFalhouError,
  SemObrasParaCopiaError,
} from './copia-seguranca-service';
import { jpegDeSemente } from '../../platform/testing/bytes-de-semente';

const AGORA = new Date(2026, 2, 5, 9, 7);

const jpeg = (seed: number, size = 20_000) => jpegDeSemente(size, seed);

/** A phone: the repositories over its own store and files, with the backup service. */
function telefone(opcoes: { outroSeparador?: () => boolean } = {}) {
  const ambiente = criarAmbiente();
  const files = ambiente.fotos.fs;
  const share = new MemoryShareService(files);
  const preferencias = new PreferenciasRepository(ambiente.db, new MemoryKeyStore());
  const servico = new FileCopiaSegurancaService({
    database: ambiente.db,
    files,
    share,
    versaoApp: '0.1.0',
    agora: () => AGORA,
    outroSeparador: opcoes.outroSeparador,
  });
  return { ...ambiente, files, share, preferencias, servico };
}
type Telefone = ReturnType<typeof telefone>;

/** Two works, lines with photos (one shared by two lines, one whose file is gone), settings. */
async function encher(t: Telefone): Promise<void> {
  const a = await t.novaObra({ nome: 'Casa do Monte' });
  const b = await t.novaObra({ nome: 'Edifício Sol', referencia: 'OB-7' });
  let seed = 0;
  const foto = async () => {
    const caminho = (await t.fotos.capturar(`tmp-${seed}`))!;
    await t.files.writeFile(caminho, jpeg(seed++));
    return caminho;
  };
  const [l1] = await t.tarefas.createGrupo(
    grupoDados(a.id, { medicoes: [medicao({ fotos: [await foto(), await foto()] }), medicao()] }),
  );
  await t.tarefas.createGrupo(grupoDados(b.id, { medicoes: [medicao({ fotos: [await foto()] })] }));
  const [linha] = await t.db.select('SELECT caminho FROM tarefa_fotos WHERE tarefa_id = ?', [
    l1!.id,
  ]);
  // The same file on a second line, and a row whose file was already lost.
  await t.db.execute('INSERT INTO tarefa_fotos (tarefa_id, caminho, ordem) VALUES (?, ?, 5)', [
    l1!.id,
    linha!.caminho ?? null,
  ]);
  await t.db.execute('INSERT INTO tarefa_fotos (tarefa_id, caminho, ordem) VALUES (?, ?, 6)', [
    l1!.id,
    '/documents/fotos/perdida.jpg',
  ]);
  await t.files.writeFile('/documents/fotos/orfa.jpg', jpeg(99));
  await t.preferencias.set('id_utilizador', 'Ana Lopes');
  await t.preferencias.set('separador_csv', ',');
  await t.preferencias.set('chave_api_claude', 'sk-ant-segredo');
}

async function tabelas(db: Ambiente['db']): Promise<Record<string, Row[]>> {
  const out: Record<string, Row[]> = {};
  for (const t of await db.select(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  )) {
    const nome = String(t.name);
    out[nome] = await db.select(
      nome === 'sqlite_sequence'
        ? 'SELECT * FROM sqlite_sequence ORDER BY name'
        : `SELECT rowid AS _rowid, * FROM ${nome} ORDER BY rowid`,
    );
  }
  return out;
}

async function ficheiros(
  files: MemoryFileSystem,
  pasta = '/documents',
): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  for (const f of await files.listFiles(pasta)) {
    out.set(
      f.path,
      await sha256Hex(new Uint8Array(await (await files.readFile(f.path)).arrayBuffer())),
    );
  }
  return out;
}

async function copiaDe(t: Telefone): Promise<Uint8Array> {
  await t.servico.criar();
  const { request, files } = t.share.shared.at(-1)!;
  return files.get(request.file.path)!;
}

const blob = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>]);

describe('a backup restored on a fresh phone', () => {
  it('gives identical rows, byte-identical photos, no API key, and the next photo number after the counter', async () => {
    const origem = telefone();
    await encher(origem);
    const criada = await origem.servico.criar();
    expect(criada.resumo).toEqual({ obras: 2, registos: 3, fotos: 3 });
    expect(criada.nomeFicheiro).toBe('quadrela-copia-2026-03-05-0907.zip');
    const { request, files: partilhados } = origem.share.shared[0]!;
    expect(request.file).toEqual({
      path: '/tmp/copia_seguranca/quadrela-copia-2026-03-05-0907.zip',
      mimeType: 'application/zip',
    });
    expect(request.text).toBe(
      'Cópia de segurança da Quadrela: 2 obras, 3 registos, 3 fotos. As chaves API não vão na cópia.',
    );
    const zip = partilhados.get(request.file.path)!;
    const membros = unzipSync(zip);
    expect(Object.keys(membros)).toEqual([
      'quadrela.sqlite',
      ...[...(await ficheiros(origem.files))]
        .map(([p]) => p)
        .filter((p) => !/orfa/.test(p))
        .map((p) => p.replace('/documents/', '')),
      'manifesto.json',
    ]);
    expect(Buffer.from(membros['quadrela.sqlite']!).includes('enc:v1:')).toBe(false);

    const destino = telefone();
    const examinada = await destino.servico.examinar(blob(zip));
    expect(examinada).toEqual({
      criadaEm: AGORA,
      versaoApp: '0.1.0',
      resumo: { obras: 2, registos: 3, fotos: 3 },
      atual: { obras: 0, registos: 0, fotos: 0 },
    });
    expect(await destino.servico.restaurar(examinada)).toEqual(examinada.resumo);

    const esperado = await tabelas(origem.db);
    esperado.preferencias = esperado.preferencias!.filter((p) => p.chave !== 'chave_api_claude');
    expect(await tabelas(destino.db)).toEqual(esperado);
    const fotosOrigem = await ficheiros(origem.files);
    fotosOrigem.delete('/documents/fotos/orfa.jpg');
    expect(await ficheiros(destino.files)).toEqual(fotosOrigem);
    expect(await destino.files.listFiles(destino.files.tempDir)).toEqual([]);
    expect((await destino.preferencias.getConfigIa()).chaveApi).toBe('');
    expect(await destino.preferencias.get('id_utilizador', '')).toBe('Ana Lopes');

    const [obra] = await destino.db.select(
      "SELECT id, proximo_numero_foto FROM obras WHERE nome = 'Casa do Monte'",
    );
    const nova = (await destino.fotos.capturar('tmp-nova'))!;
    const [linha] = await destino.tarefas.createGrupo(
      grupoDados(String(obra!.id), { medicoes: [medicao({ fotos: [nova] })] }),
    );
    const [{ caminho } = { caminho: '' }] = await destino.db.select(
      'SELECT caminho FROM tarefa_fotos WHERE tarefa_id = ?',
      [linha!.id],
    );
    expect(caminho).toMatch(new RegExp(`_${Number(obra!.proximo_numero_foto) + 1}\\.jpg$`));
  });

  it('gives the same CSV when the restored work is exported, its photos moved file by file', async () => {
    const origem = telefone();
    await encher(origem);
    const destino = telefone();
    // A storage that cannot move folders: the photos go one by one.
    Object.assign(destino.files, { renameFolder: undefined });
    await destino.servico.restaurar(await destino.servico.examinar(blob(await copiaDe(origem))));

    const csv = async (t: Telefone) => {
      const share = new MemoryShareService(t.files);
      const exportacao = new FileCsvExportService(
        t.tarefas,
        t.obras,
        t.preferencias,
        share,
        t.files,
        () => AGORA,
      );
      const [obra] = await t.db.select("SELECT id FROM obras WHERE nome = 'Casa do Monte'");
      await exportacao.exportar(String(obra!.id), false);
      const [csvPath, bytes] = [...share.shared[0]!.files].find(([p]) => p.endsWith('.csv'))!;
      return { csvPath, texto: new TextDecoder().decode(bytes) };
    };
    const [a, b] = [await csv(origem), await csv(destino)];
    expect(b).toEqual(a);
    expect(a.texto.split('\r\n')).toHaveLength(3);
  });

  it('onto the phone it came from, file by file: unchanged photos stay put, changed ones come back, later ones go', async () => {
    const t = telefone();
    await encher(t);
    const linhas = await tabelas(t.db);
    linhas.preferencias = linhas.preferencias!.filter((p) => p.chave !== 'chave_api_claude');
    const fotos = await ficheiros(t.files);
    fotos.delete('/documents/fotos/orfa.jpg');
    const zip = await copiaDe(t);
    const [mudada] = [...fotos.keys()];
    await t.files.writeFile(mudada!, jpeg(777));
    await t.files.writeFile('/documents/fotos/depois.jpg', jpeg(778));
    await t.novaObra({ nome: 'Obra depois da cópia' });
    const movidas: string[] = [];
    const rename = t.files.rename.bind(t.files);
    Object.assign(t.files, {
      renameFolder: undefined,
      rename: (de: string, para: string) => {
        movidas.push(de);
        return rename(de, para);
      },
    });

    await t.servico.restaurar(await t.servico.examinar(blob(zip)));

    expect(await tabelas(t.db)).toEqual(linhas);
    expect(await ficheiros(t.files)).toEqual(fotos);
    expect(movidas.map((m) => m.slice(m.lastIndexOf('/') + 1)).sort()).toEqual(
      [mudada!, mudada!, 'depois.jpg', 'orfa.jpg']
        .map((m) => m.slice(m.lastIndexOf('/') + 1))
        .sort(),
    );
  });

  it('upgrades a backup of an older version as an opening would', async () => {
    const antiga = createMemoryConnection();
    await createLegacySchema(antiga, 8);
    await insertLegacyObra(antiga, 8, { id: 'o1' });
    await insertLegacyTarefa(antiga, 8, { id: 't1', obraId: 'o1', compartimento: 'Cozinha' });
    const imagem = await antiga.exportImage();
    const zip = empacotar(
      { 'quadrela.sqlite': imagem },
      { versaoEsquema: 8, contagens: { obras: 1, registos: 1, fotos: 0 } },
    );

    const destino = telefone();
    await destino.servico.restaurar(await destino.servico.examinar(blob(await zip)));
    expect(await destino.db.select('PRAGMA user_version')).toEqual([{ user_version: 12 }]);
    expect(
      await destino.db.select("SELECT valor FROM valores_obra WHERE tipo = 'compartimento'"),
    ).toEqual([{ valor: 'Cozinha' }]);
  });
});

/** An archive of the given members with a manifest of their true sizes and hashes. */
async function empacotar(
  membros: Record<string, Uint8Array>,
  manifesto: Partial<Omit<Manifesto, 'membros'>> = {},
  ajustar: (m: Record<string, unknown>) => void = () => undefined,
): Promise<Uint8Array> {
  const lista = [];
  for (const [nome, dados] of Object.entries(membros)) {
    lista.push({ nome, tamanho: dados.byteLength, sha256: await sha256Hex(dados) });
  }
  const m = {
    formato: 'quadrela-copia',
    versaoFormato: 1,
    versaoApp: '0.1.0',
    versaoEsquema: 12,
    criadaEm: AGORA,
    contagens: { obras: 1, registos: 0, fotos: 0 },
    ...manifesto,
    membros: lista,
  } as Manifesto;
  const texto = JSON.parse(manifestoParaTexto(m)) as Record<string, unknown>;
  ajustar(texto);
  const arquivo: Zippable = {
    ...membros,
    'manifesto.json': new TextEncoder().encode(JSON.stringify(texto)),
  };
  return zipSync(arquivo);
}

/** The source phone's real backup, unpacked, changed and packed again with true hashes. */
async function alterada(
  zip: Uint8Array,
  mudar: (
    membros: Record<string, Uint8Array>,
    manifesto: Manifesto,
  ) => Partial<Manifesto> | void | Promise<void>,
): Promise<Uint8Array> {
  const membros = unzipSync(zip);
  const manifesto = lerManifesto(new TextDecoder().decode(membros['manifesto.json']), 12);
  delete membros['manifesto.json'];
  const mudancas = (await mudar(membros, manifesto)) ?? {};
  return empacotar(membros, { ...manifesto, ...mudancas });
}

async function imagemMudada(imagem: Uint8Array, sql: string): Promise<Uint8Array> {
  const c = createMemoryConnection(imagem);
  await c.run(sql);
  return c.exportImage();
}

function virarByte(zip: Uint8Array, marcador: Uint8Array): Uint8Array {
  const copia = zip.slice();
  const i = Buffer.from(copia).indexOf(Buffer.from(marcador));
  expect(i).toBeGreaterThan(0);
  copia[i + marcador.length + 100]! ^= 0xff;
  return copia;
}

describe('a file that cannot be restored', () => {
  /** The source phone's backup, made once for the whole table of cases. */
  const fonte = (async () => {
    const t = telefone();
    await encher(t);
    return copiaDe(t);
  })();

  const casos: [string, (zip: Uint8Array) => Promise<Uint8Array | Blob>, new () => Error][] = [
    ['a CSV', async () => new TextEncoder().encode('id;nome\r\n1;Ana\r\n'), CopiaInvalidaError],
    ['a photo', async () => jpeg(1), CopiaInvalidaError],
    [
      'an export archive of a work',
      async () => zipSync({ 'Casa.csv': new Uint8Array(10), 'a.jpg': jpeg(2) }),
      CopiaInvalidaError,
    ],
    [
      'another app’s manifest',
      async (z) => alterada(z, () => ({ formato: 'outro' as never })),
      CopiaInvalidaError,
    ],
    [
      'a backup cut short',
      async (z) => z.subarray(0, Math.floor(z.length / 2)),
      CopiaDanificadaError,
    ],
    [
      'a backup with a photo byte changed',
      async (z) => virarByte(z, jpeg(0).subarray(0, 40)),
      CopiaDanificadaError,
    ],
    [
      'a backup with a member the manifest does not list',
      async (z) => {
        const membros: Zippable = unzipSync(z);
        membros['fotos/extra.jpg'] = jpeg(5);
        return zipSync(membros);
      },
      CopiaDanificadaError,
    ],
    [
      'a backup with a member missing',
      async (z) => {
        const membros = unzipSync(z);
        delete membros[Object.keys(membros).find((n) => n.startsWith('fotos/'))!];
        return zipSync(membros);
      },
      CopiaDanificadaError,
    ],
    [
      'a member that names a path outside the photos',
      async (z) =>
        alterada(z, (m) => {
          const [nome] = Object.keys(m).filter((n) => n.startsWith('fotos/'));
          m['fotos/../../documents/x.jpg'] = m[nome!]!;
          delete m[nome!];
        }),
      CopiaDanificadaError,
    ],
    [
      'a database damaged before it was packed',
      async (z) =>
        alterada(z, (m) => {
          const db = m['quadrela.sqlite']!.slice();
          db.fill(0x41, 9000, 16_000);
          m['quadrela.sqlite'] = db;
        }),
      CopiaDanificadaError,
    ],
    [
      'a database whose index no longer agrees with its table',
      async (z) =>
        alterada(z, async (m) => {
          const c = createMemoryConnection(m['quadrela.sqlite']!);
          const [{ rootpage } = { rootpage: 0 }] = (
            await c.run(
              "SELECT rootpage FROM sqlite_master WHERE name = 'sqlite_autoindex_tipos_trabalho_1'",
            )
          ).rows;
          const [{ page_size: pagina } = { page_size: 0 }] = (await c.run('PRAGMA page_size')).rows;
          const db = m['quadrela.sqlite']!.slice();
          const fim = Number(rootpage) * Number(pagina);
          // Letters of the indexed names only: every page still parses.
          for (let i = fim - 1500; i < fim; i++) if (db[i]! >= 0x61 && db[i]! <= 0x7a) db[i] = 0x7a;
          m['quadrela.sqlite'] = db;
        }),
      CopiaDanificadaError,
    ],
    [
      'counts that do not match the database',
      async (z) => alterada(z, (_m, man) => ({ contagens: { ...man.contagens, registos: 99 } })),
      CopiaDanificadaError,
    ],
    [
      'a newer schema in the manifest',
      async (z) => alterada(z, () => ({ versaoEsquema: 13 })),
      CopiaMaisRecenteError,
    ],
    [
      'a newer format',
      async (z) => alterada(z, () => ({ versaoFormato: 2 })),
      CopiaMaisRecenteError,
    ],
    [
      'a newer schema in the database itself',
      async (z) =>
        alterada(z, async (m) => {
          m['quadrela.sqlite'] = await imagemMudada(
            m['quadrela.sqlite']!,
            'PRAGMA user_version = 13',
          );
        }),
      CopiaMaisRecenteError,
    ],
    [
      'a backup of zero works',
      async (z) => alterada(z, () => ({ contagens: { obras: 0, registos: 0, fotos: 3 } })),
      CopiaSemObrasError,
    ],
  ];

  it.each(casos)('refuses %s with its message and changes nothing', async (_caso, fazer, Erro) => {
    const ficheiro = await fazer(await fonte);
    const t = telefone();
    const obra = await t.novaObra({ nome: 'Obra atual' });
    const foto = (await t.fotos.capturar('tmp'))!;
    await t.tarefas.createGrupo(grupoDados(obra.id, { medicoes: [medicao({ fotos: [foto] })] }));
    const antes = { linhas: await tabelas(t.db), fotos: await ficheiros(t.files) };

    const erro = await t.servico
      .examinar(ficheiro instanceof Blob ? ficheiro : blob(ficheiro))
      .catch((e: unknown) => e);

    expect(erro).toBeInstanceOf(Erro);
    expect((erro as Error).message).toBe(new Erro().message);
    expect(await tabelas(t.db)).toEqual(antes.linhas);
    expect(await ficheiros(t.files)).toEqual(antes.fotos);
    expect(await t.files.exists(joinPath(t.files.tempDir, PASTA_RESTAURO))).toBe(false);
  });

  it.each([
    ['that is no archive', [0x37, 0x37, 0x37, 0x37], CopiaInvalidaError],
    ['that begins as an archive but has no end', [0x50, 0x4b, 0x03, 0x04], CopiaDanificadaError],
  ])(
    'turns down a file of 600 MB %s after reading a few kilobytes',
    async (_caso, inicio, Erro) => {
      let lidos = 0;
      const tamanho = 600 * 1024 * 1024;
      const grande = {
        size: tamanho,
        type: '',
        slice: (a = 0, b = tamanho) => {
          lidos += b - a;
          const bytes = new Uint8Array(b - a).fill(0x37);
          if (a === 0) bytes.set(inicio.slice(0, b));
          return new Blob([bytes]);
        },
      } as unknown as Blob;
      const t = telefone();
      await expect(t.servico.examinar(grande)).rejects.toBeInstanceOf(Erro);
      expect(lidos).toBeLessThan(100_000);
    },
  );
});

describe('the rules around a restore', () => {
  it.each(['folder by folder', 'file by file'] as const)(
    'puts the current data back when the photos cannot be put in place, moving %s',
    async (modo) => {
      const origem = telefone();
      await encher(origem);
      const zip = await copiaDe(origem);
      const files = new Falha(modo, 'falha');
      const t = telefone();
      Object.assign(t.fotos, { fs: files });
      const servico = new FileCopiaSegurancaService({
        database: t.db,
        files,
        share: t.share,
        versaoApp: '1',
      });
      const obra = await t.novaObra();
      await files.mkdir('/documents/fotos');
      await files.writeFile('/documents/fotos/atual.jpg', jpeg(42));
      await t.tarefas.createGrupo(
        grupoDados(obra.id, { medicoes: [medicao({ fotos: ['/documents/fotos/atual.jpg'] })] }),
      );
      const antes = { linhas: await tabelas(t.db), fotos: await ficheiros(files) };

      const examinada = await servico.examinar(blob(zip));
      await expect(servico.restaurar(examinada)).rejects.toBeInstanceOf(RestauroFalhouError);

      expect(await tabelas(t.db)).toEqual(antes.linhas);
      expect(await ficheiros(files)).toEqual(antes.fotos);
    },
  );

  it('never brings in an API key, even one a crafted backup carries in clear', async () => {
    const origem = telefone();
    await encher(origem);
    const zip = await alterada(await copiaDe(origem), async (m) => {
      m['quadrela.sqlite'] = await imagemMudada(
        m['quadrela.sqlite']!,
        "INSERT INTO preferencias VALUES ('chave_api_openai', 'sk-em-claro')",
      );
    });
    const t = telefone();
    await t.servico.restaurar(await t.servico.examinar(blob(zip)));
    expect(
      await t.db.select("SELECT chave FROM preferencias WHERE chave LIKE 'chave_api_%'"),
    ).toEqual([]);
  });

  it('is refused while another tab holds the store, and a backup of nothing is refused', async () => {
    let outro = true;
    const t = telefone({ outroSeparador: () => outro });
    await expect(t.servico.criar()).rejects.toBeInstanceOf(CopiaNoutroSeparadorError);
    await expect(t.servico.examinar(blob(jpeg(1)))).rejects.toBeInstanceOf(
      CopiaNoutroSeparadorError,
    );
    outro = false;
    await expect(t.servico.criar()).rejects.toBeInstanceOf(SemObrasParaCopiaError);
    expect(t.share.shared).toEqual([]);
  });

  it('drops an examined backup that the user did not confirm', async () => {
    const origem = telefone();
    await encher(origem);
    const t = telefone();
    await t.novaObra();
    const antes = await tabelas(t.db);
    const examinada = await t.servico.examinar(blob(await copiaDe(origem)));
    await t.servico.cancelar();
    expect(await t.files.listFiles(t.files.tempDir)).toEqual([]);
    await expect(t.servico.restaurar(examinada)).rejects.toThrow();
    expect(await tabelas(t.db)).toEqual(antes);
  });
});

/** A file system whose renames out of the restore's folder stop answering after `n`, as a closed app. */
type Modo = 'folder by folder' | 'file by file';

/**
 * Files that move folder by folder or file by file; the move of the restored photos
 * into place throws ('falha'), or never answers ('para'), as an app that was closed.
 * File by file, the `n`-th such move does it.
 */
class Falha extends MemoryFileSystem {
  parada = false;
  private feitas = 0;
  constructor(
    modo: Modo,
    private readonly como: 'falha' | 'para',
    private readonly n = 2,
  ) {
    super();
    // Without the folder move the service goes file by file.
    if (modo === 'file by file') Object.assign(this, { renameFolder: undefined });
  }
  private falhar(): Promise<void> {
    if (this.como === 'falha') return Promise.reject(new Error('disco cheio'));
    this.parada = true;
    return new Promise<void>(() => undefined);
  }
  override async rename(de: string, para: string): Promise<void> {
    if (de.includes(`${PASTA_RESTAURO}/novo`) && ++this.feitas === this.n) return this.falhar();
    return super.rename(de, para);
  }
  override async renameFolder(de: string, para: string): Promise<void> {
    if (de.includes(`${PASTA_RESTAURO}/novo`)) return this.falhar();
    return super.renameFolder(de, para);
  }
}

describe('a restore the app was closed in the middle of', () => {
  /** A phone over a connection that outlives its AppDatabase, as the file outlives the app. */
  async function telefoneQueFecha(files: MemoryFileSystem, conexao: ConexaoComCopia) {
    const db = new AppDatabase(conexao);
    const servico = new FileCopiaSegurancaService({
      database: db,
      files,
      share: new MemoryShareService(files),
      versaoApp: '1',
    });
    return { db, servico };
  }

  async function comDadosProprios(files: MemoryFileSystem, db: AppDatabase) {
    await db.execute(
      "INSERT INTO obras (id, nome, local, referencia, cliente, tipo_cliente, tipo_intervencao, estado_obra, data_criacao, data_atualizacao, estado_sync) VALUES ('minha', 'Obra daqui', 'l', 'r', 'c', 'privado', 'nova', 'emCurso', 1, 1, 'pendente')",
    );
    await files.mkdir('/documents/fotos');
    for (const nome of ['a.jpg', 'b.jpg'])
      await files.writeFile(`/documents/fotos/${nome}`, jpeg(nome.length + nome.charCodeAt(0)));
  }

  const esperar = async (condicao: () => boolean) => {
    for (let i = 0; i < 200 && !condicao(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(condicao()).toBe(true);
  };

  it.each(['folder by folder', 'file by file'] as const)(
    'is undone at the next start when it stopped while the photos were moving %s',
    async (modo) => {
      const origem = telefone();
      await encher(origem);
      const zip = await copiaDe(origem);
      const files = new Falha(modo, 'para');
      const conexao = createMemoryConnection();
      const antes = await telefoneQueFecha(files, conexao);
      await comDadosProprios(files, antes.db);
      const estado = { linhas: await tabelas(antes.db), fotos: await ficheiros(files) };

      void antes.servico.restaurar(await antes.servico.examinar(blob(zip)));
      await esperar(() => files.parada);
      expect(await files.exists(`/documents/${MARCA_RESTAURO}`)).toBe(true);

      const depois = await telefoneQueFecha(files, conexao);
      await depois.servico.retomarRestauroInterrompido();
      expect(await tabelas(depois.db)).toEqual(estado.linhas);
      expect(await ficheiros(files)).toEqual(estado.fotos);
      expect(await files.listFiles(files.tempDir)).toEqual([]);
    },
  );

  it('is finished at the next start when the database had already been copied in', async () => {
    const origem = telefone();
    await encher(origem);
    const zip = await copiaDe(origem);
    const files = new MemoryFileSystem();
    const base = createMemoryConnection();
    let parada = false;
    const conexao: ConexaoComCopia = {
      run: (sql, p) => base.run(sql, p),
      copia: (pedido) => {
        // The last step, dropping the scratch copies, never comes.
        if (pedido.kind === 'descartar' && parada === false && copiado) {
          parada = true;
          return new Promise(() => undefined);
        }
        if (pedido.kind === 'aplicar') copiado = true;
        return base.copia(pedido);
      },
    };
    let copiado = false;
    const antes = await telefoneQueFecha(files, conexao);
    await comDadosProprios(files, antes.db);

    void antes.servico.restaurar(await antes.servico.examinar(blob(zip)));
    await esperar(() => parada);

    const depois = await telefoneQueFecha(files, base);
    await depois.servico.retomarRestauroInterrompido();
    const esperado = await tabelas(origem.db);
    esperado.preferencias = esperado.preferencias!.filter((p) => p.chave !== 'chave_api_claude');
    expect(await tabelas(depois.db)).toEqual(esperado);
    const fotosOrigem = await ficheiros(origem.files);
    fotosOrigem.delete('/documents/fotos/orfa.jpg');
    expect(await ficheiros(files)).toEqual(fotosOrigem);
    expect(await files.listFiles(files.tempDir)).toEqual([]);
  });
});
