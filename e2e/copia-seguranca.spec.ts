import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { unzipSync, zipSync } from 'fflate';
import { CopiaSegurancaSection } from './pages/copia-seguranca-section';
import { launchWithProfile, newProfileDir } from './support/chromium';
import { capturar, jpegDesenhado } from './support/fotos';
import { sql } from './support/hooks';

type Any = any; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Two works, three lines, three photos taken with the camera input, settings and an API key. */
async function encher(page: Page): Promise<void> {
  const fotos: string[] = [];
  for (const [i, cor] of ['#ffb800', '#22c55e', '#3b82f6'].entries()) {
    const { caminho } = await capturar(page, `tmp_${i}`, await jpegDesenhado(page, cor));
    fotos.push(caminho!);
  }
  await page.evaluate(async (f) => {
    const { obraRepository, tarefaRepository, preferenciasRepository } = (globalThis as Any)
      .__quadrela.dependencies;
    await preferenciasRepository.set('id_utilizador', 'Ana Lopes');
    await preferenciasRepository.set('chave_api_claude', 'sk-ant-e2e-segredo');
    const listas = {
      edificacoes: ['Moradia'],
      especialidades: ['Pinturas'],
      pisos: ['0', '1'],
      fracoes: ['A'],
      compartimentos: ['Sala', 'Cozinha'],
    };
    const base = {
      local: 'Rua A',
      cliente: 'Câmara',
      tipoCliente: 'publico',
      tipoIntervencao: 'nova',
      estadoObra: 'emCurso',
      listas,
    };
    const a = await obraRepository.create({ ...base, nome: 'Casa do Monte', referencia: 'OB-1' });
    const b = await obraRepository.create({ ...base, nome: 'Edifício Sol', referencia: 'OB-2' });
    const grupo = (obraId: string, medicoes: unknown[]) => ({
      obraId,
      grupoId: crypto.randomUUID(),
      tipoTrabalho: 'Pinturas',
      tipoEdificacao: 'Moradia',
      descricao: 'Pintar paredes',
      unidade: 'm2',
      origemRegisto: 'manual',
      medicoes,
    });
    const m = (compartimento: string, fotos: string[]) => ({
      id: crypto.randomUUID(),
      quantidade: 12.5,
      piso: '1',
      fracao: 'A',
      compartimento,
      fotos,
    });
    await tarefaRepository.createGrupo(grupo(a.id, [m('Sala', [f[0]!, f[1]!]), m('Cozinha', [])]));
    await tarefaRepository.createGrupo(grupo(b.id, [m('Sala', [f[2]!])]));
  }, fotos);
}

/** Every row of every table but the API keys, and each photo's SHA-256. */
async function estado(page: Page) {
  const tabelas: Record<string, unknown[]> = {};
  for (const { name } of await sql(
    page,
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  )) {
    const nome = String(name);
    tabelas[nome] = await sql(
      page,
      nome === 'sqlite_sequence'
        ? 'SELECT * FROM sqlite_sequence ORDER BY name'
        : `SELECT rowid AS _rowid, * FROM ${nome} ${nome === 'preferencias' ? "WHERE chave NOT LIKE 'chave_api_%'" : ''} ORDER BY rowid`,
    );
  }
  const fotos = await page.evaluate(async () => {
    const { files } = (globalThis as Any).__quadrela;
    const out: Record<string, string> = {};
    for (const f of await files.listFiles('/documents/fotos')) {
      const bytes = await (await files.readFile(f.path)).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      out[f.path] = [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
    }
    return out;
  });
  return { tabelas, fotos };
}

/** The CSV of the export of the work named `nome`, as the downloaded ZIP holds it. */
async function csvExportado(page: Page, nome: string, pasta: string): Promise<string> {
  const download = page.waitForEvent('download');
  await page.evaluate(async (n) => {
    const { dependencies, database } = (globalThis as Any).__quadrela;
    const [obra] = await database.select('SELECT id FROM obras WHERE nome = ?', [n]);
    await dependencies.csvExportService.exportar(obra.id, false);
  }, nome);
  const zip = path.join(pasta, `export-${Date.now()}.zip`);
  await (await download).saveAs(zip);
  const csv = execFileSync('unzip', ['-Z1', zip])
    .toString()
    .split('\n')
    .find((n) => n.endsWith('.csv'))!;
  return execFileSync('unzip', ['-p', zip, csv]).toString('utf8');
}

test('a backup made on one phone and restored on a fresh one brings everything back', async ({
  page,
}, testInfo) => {
  const pasta = mkdtempSync(path.join(tmpdir(), 'quadrela-copia-e2e-'));
  const perfil = await newProfileDir();
  const outro = await launchWithProfile(perfil, testInfo.project.use.baseURL!);
  try {
    const origem = new CopiaSegurancaSection(page);
    await origem.open();
    await encher(page);
    const csvOrigem = await csvExportado(page, 'Casa do Monte', pasta);
    const antes = await estado(page);
    expect(Object.keys(antes.fotos)).toHaveLength(3);

    const baixado = await origem.criar();
    expect(baixado.suggestedFilename()).toMatch(/^quadrela-copia-\d{4}-\d{2}-\d{2}-\d{4}\.zip$/);
    await expect(
      origem.mensagem(
        `Cópia de segurança criada: 2 obras, 3 registos, 3 fotos. O ficheiro ${baixado.suggestedFilename()} foi guardado nas transferências.`,
      ),
    ).toBeVisible();
    const zip = path.join(pasta, baixado.suggestedFilename());
    await baixado.saveAs(zip);
    // An independent reader agrees the archive is sound.
    expect(execFileSync('unzip', ['-t', zip]).toString()).toContain('No errors detected');
    const membros = execFileSync('unzip', ['-Z1', zip]).toString().trim().split('\n');
    expect(membros[0]).toBe('quadrela.sqlite');
    expect(membros.at(-1)).toBe('manifesto.json');
    expect(membros.filter((m) => m.startsWith('fotos/'))).toHaveLength(3);
    expect(execFileSync('unzip', ['-p', zip, 'quadrela.sqlite']).includes('enc:v1:')).toBe(false);

    // A fresh install on another phone: a profile with no site data at all.
    const destinoPage = outro.pages()[0] ?? (await outro.newPage());
    const destino = new CopiaSegurancaSection(destinoPage);
    await destino.open();
    await expect(destino.dados.identificationRow()).toContainText('Não preenchida');
    expect(await sql(destinoPage, 'SELECT COUNT(*) AS n FROM obras')).toEqual([{ n: 0 }]);

    await destino.escolher(zip);
    const dialogo = destino.confirmacao();
    await expect(dialogo).toContainText('2 obras, 3 registos, 3 fotos.');
    await expect(dialogo).toContainText(
      'Substitui todos os dados deste telemóvel: 0 obras, 0 registos, 0 fotos.',
    );
    await dialogo.getByRole('button', { name: 'RESTAURAR' }).click();
    await expect(
      destino.mensagem(
        'Cópia restaurada: 2 obras, 3 registos, 3 fotos. Introduza de novo as chaves API na Configuração.',
      ),
    ).toBeVisible();
    // The screen already open shows the restored identification, with no reload.
    await expect(destino.dados.identificationRow()).toContainText('Ana Lopes');

    const depois = await estado(destinoPage);
    expect(depois).toEqual(antes);
    expect(
      await sql(destinoPage, "SELECT chave FROM preferencias WHERE chave LIKE 'chave_api_%'"),
    ).toEqual([]);
    // The photos open as pictures on the new phone.
    const larguras = await destinoPage.evaluate(async (caminhos) => {
      const { dependencies } = (globalThis as Any).__quadrela;
      const out: number[] = [];
      for (const c of caminhos)
        out.push((await createImageBitmap(await dependencies.fotoService.ler(c))).width);
      return out;
    }, Object.keys(depois.fotos));
    expect(larguras).toEqual([40, 40, 40]);
    expect(await csvExportado(destinoPage, 'Casa do Monte', pasta)).toBe(csvOrigem);
  } finally {
    await outro.close();
    rmSync(pasta, { recursive: true, force: true });
    rmSync(perfil, { recursive: true, force: true });
  }
});

const sha = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');

/** The backup repacked with its manifest changed and every sum made true again. */
function comManifesto(
  zip: Buffer,
  mudar: (m: Any, membros: Record<string, Uint8Array>) => void,
): Buffer {
  const membros = unzipSync(zip);
  const manifesto = JSON.parse(new TextDecoder().decode(membros['manifesto.json']));
  delete membros['manifesto.json'];
  mudar(manifesto, membros);
  manifesto.membros = Object.entries(membros).map(([nome, d]) => ({
    nome,
    tamanho: d.length,
    sha256: sha(d),
  }));
  return Buffer.from(
    zipSync({ ...membros, 'manifesto.json': new TextEncoder().encode(JSON.stringify(manifesto)) }),
  );
}

test('a tampered file, a file that is no backup and a backup of a newer version are each refused, the data untouched', async ({
  page,
}) => {
  const pasta = mkdtempSync(path.join(tmpdir(), 'quadrela-copia-e2e-'));
  try {
    const seccao = new CopiaSegurancaSection(page);
    await seccao.open();
    await encher(page);
    const zip = path.join(pasta, 'copia.zip');
    await (await seccao.criar()).saveAs(zip);
    const bytes = readFileSync(zip);
    const antes = await estado(page);

    const adulterado = Buffer.from(bytes);
    const foto =
      unzipSync(bytes)[Object.keys(unzipSync(bytes)).find((n) => n.startsWith('fotos/'))!]!;
    const inicioFoto = adulterado.indexOf(Buffer.from(foto.subarray(0, 64)));
    expect(inicioFoto).toBeGreaterThan(0);
    adulterado[inicioFoto + 200]! ^= 0xff;
    const maisRecente = comManifesto(bytes, (m, membros) => {
      m.versaoEsquema = 13;
      const db = Buffer.from(membros['quadrela.sqlite']!);
      db.writeUInt32BE(13, 60); // user_version
      membros['quadrela.sqlite'] = db;
    });

    const casos = [
      [
        { name: 'copia.zip', mimeType: 'application/zip', buffer: adulterado },
        'A cópia de segurança está danificada ou incompleta e não pode ser restaurada. Nada foi alterado.',
      ],
      [
        { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(foto) },
        'Este ficheiro não é uma cópia de segurança da Quadrela. Nada foi alterado.',
      ],
      [
        { name: 'copia-nova.zip', mimeType: 'application/zip', buffer: maisRecente },
        'Esta cópia foi feita por uma versão mais recente da Quadrela. Atualize a aplicação para a restaurar. Nada foi alterado.',
      ],
    ] as const;
    for (const [ficheiro, mensagem] of casos) {
      await seccao.escolher(ficheiro);
      await expect(seccao.mensagem(mensagem)).toBeVisible();
      await expect(seccao.confirmacao()).toHaveCount(0);
      expect(await estado(page)).toEqual(antes);
      await expect(seccao.mensagem(mensagem)).toBeHidden({ timeout: 10_000 });
    }
    expect(
      await page.evaluate(() =>
        (globalThis as Any).__quadrela.files.listFiles('/tmp/copia_restauro'),
      ),
    ).toEqual([]);
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }
});

test('a second tab that waits for the store shows no way to back up or restore', async ({
  page,
  context,
}) => {
  const seccao = new CopiaSegurancaSection(page);
  await seccao.open();
  const segundo = await context.newPage();
  await segundo.goto('/definicoes/dados');
  await expect(segundo.getByText('A Quadrela está aberta noutro separador.')).toBeVisible();
  await expect(segundo.getByRole('button', { name: 'Criar cópia de segurança' })).toHaveCount(0);
  await expect(segundo.getByRole('button', { name: 'Restaurar cópia' })).toHaveCount(0);
  await expect(seccao.criarButton()).toBeEnabled();
});

test('a restore cut short by closing the app puts the photos back at the next start', async ({
  page,
}) => {
  const seccao = new CopiaSegurancaSection(page);
  await seccao.open();
  await encher(page);
  const antes = await estado(page);
  // The state a restore leaves when the tab closes while it moves the current photos aside.
  await page.evaluate(async () => {
    const { files } = (globalThis as Any).__quadrela;
    await files.mkdir('/tmp/copia_restauro/anterior');
    const [primeira] = await files.listFiles('/documents/fotos');
    await files.rename(
      primeira.path,
      `/tmp/copia_restauro/anterior/${primeira.path.split('/').pop()}`,
    );
    await files.writeFile(
      '/documents/restauro-em-curso.json',
      JSON.stringify({ id: 12345, fase: 1, fotos: [] }),
    );
  });
  await page.reload();
  await seccao.open();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (globalThis as Any).__quadrela.files.exists('/documents/restauro-em-curso.json'),
      ),
    )
    .toBe(false);
  expect(await estado(page)).toEqual(antes);
  expect(
    await page.evaluate(() => (globalThis as Any).__quadrela.files.exists('/tmp/copia_restauro')),
  ).toBe(false);
});
