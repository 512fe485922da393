import { describe, expect, it } from 'vitest';
import { estadoConfiguracao } from './configuracao';

const mapa = (o: Record<string, string>) => new Map(Object.entries(o));

describe('estadoConfiguracao', () => {
  it('gives the defaults for an empty store', () => {
    const e = estadoConfiguracao(new Map());
    expect(e).toMatchObject({ formatoNumeros: 'pt', separadorCsv: ';', temChave: false });
    expect(e.ia.fornecedor).toBe('anthropic');
    expect(e.ia.modelo.rotulo).toBe('Haiku 4.5');
  });

  it('reads the key of the current provider only', () => {
    const guardado = { chave_api_openai: 'sk-openai-1234', chave_api_claude: '' };
    expect(estadoConfiguracao(mapa(guardado)).temChave).toBe(false);
    const openai = estadoConfiguracao(mapa({ ...guardado, fornecedor_ia: 'openai' }));
    expect(openai.temChave).toBe(true);
    expect(openai.ia.chaveApi).toBe('sk-openai-1234');
  });

  it('keeps a stored format or separator as it is, so an unknown one selects nothing', () => {
    const e = estadoConfiguracao(mapa({ formato_numeros: 'en', separador_csv: '|' }));
    expect(e.formatoNumeros).toBe('en');
    expect(e.separadorCsv).toBe('|');
  });
});
