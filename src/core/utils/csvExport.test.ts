import { afterEach, describe, expect, it, vi } from 'vitest';
import { bytesCsv, exportarCsv, nomeFicheiroCsv, textoCsv, type CelulaCsv } from '@/core/utils/csvExport';
import { DataHora } from '@/core/utils/dataHora';
import type { FicheiroAGuardar } from '@/core/utils/guardarFicheiro';
import { noFuso } from '@/test/noFuso';

describe('textoCsv', () => {
  // Two steps act on each text: protegerFormula adds the "'", then papaparse quotes. "-1 500,50"
  // counts as a number, so it gets quotes for its comma but no prefix, while "-2+3" fails the
  // number pattern at its "+" and is prefixed. In "-1500;-200,50" the first match stops before the
  // ";", which leaves it free to open the second piece, and both pass as numbers.
  it.each<[string, CelulaCsv, string]>([
    ['plain text', 'Ana Luísa', 'Ana Luísa'],
    ['a comma', 'Luanda, Angola', '"Luanda, Angola"'],
    ['a double quote, doubled', 'o "Kota"', '"o ""Kota"""'],
    ['a line feed', 'linha 1\nlinha 2', '"linha 1\nlinha 2"'],
    ['a leading space', ' Ana', '" Ana"'],
    ['a trailing space', 'Ana ', '"Ana "'],
    ['no value', null, ''],
    ['undefined', undefined, ''],
    ['an empty text', '', ''],
    ['a whole number', 1500, '1500'],
    ['a negative amount as a number', -1234.5, '-1234.5'],
    ['a negative amount as text', '-1500', '-1500'],
    ['a decimal amount as text: quoted for its comma, no prefix', '-1 500,50', '"-1 500,50"'],
    ['a phone number', '+244 923 456 789', '+244 923 456 789'],
    ['a boolean', true, 'true'],
    ['a formula with "="', '=1+1', "'=1+1"],
    ['a formula with "+"', '+SUM(A1:A9)', "'+SUM(A1:A9)"],
    ['a formula with "-"', '-2+3', "'-2+3"],
    ['a formula with "@"', '@SUM(A1)', "'@SUM(A1)"],
    ['a formula after a leading tab, quoted', '\t=1', '"\t\'=1"'],
    ['a leading carriage return, quoted', '\r=1', '"\'\r=1"'],
    ['a formula with quotes and commas', '=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['an "=" inside the text', 'a=b', 'a=b'],
    // A spreadsheet with Portuguese settings splits on ";", some imports on tabs: such cells are quoted,
    // and no piece between them may start a formula.
    ['a ";", quoted', 'Luanda;Angola', '"Luanda;Angola"'],
    ['a tab, quoted', 'Luanda\tAngola', '"Luanda\tAngola"'],
    ['a formula after ";"', 'x;=1+1', '"x;\'=1+1"'],
    ['a formula after a tab', 'x\t+1+1', '"x\t\'+1+1"'],
    ['formulas before and after ";"', '=1;@SUM(A1);-2+3', "\"'=1;'@SUM(A1);'-2+3\""],
    ['negative amounts between ";"', '-1500;-200,50', '"-1500;-200,50"'],
    ['phone numbers between ";"', '+244 923 456 789;+244 912 000 111', '"+244 923 456 789;+244 912 000 111"'],
    ['a "-" inside a piece after ";"', 'Ana;Luísa-Maria', '"Ana;Luísa-Maria"'],
  ])('%s', (_, valor, esperado) => {
    // One row with one cell has no delimiter or line end of its own, so the result is just the
    // cell's own form.
    expect(textoCsv([[valor]])).toBe(esperado);
  });

  it('separates cells by "," and rows by CR LF, with no line end after the last row', () => {
    const texto = textoCsv([
      ['Nome', 'Classe'],
      ['Ana', 'A'],
      ['Rui', null],
    ]);
    // The null still leaves its comma, so the last row keeps two columns.
    expect(texto).toBe('Nome,Classe\r\nAna,A\r\nRui,');
    expect(texto.match(/\r\n/g)).toHaveLength(2);
  });

  it('an empty list of rows gives an empty text', () => {
    expect(textoCsv([])).toBe('');
  });
});

describe('bytesCsv', () => {
  it('writes UTF-8 without a byte-order mark', () => {
    const bytes = bytesCsv([['ç', 'ã', 'é']]);
    // 0x2c is the comma; each accented letter takes two bytes in UTF-8.
    expect([...bytes]).toEqual([0xc3, 0xa7, 0x2c, 0xc3, 0xa3, 0x2c, 0xc3, 0xa9]);
    expect([...bytes.slice(0, 3)]).not.toEqual([0xef, 0xbb, 0xbf]);
  });
});

describe('nomeFicheiroCsv', () => {
  // The zone is fixed because the file name uses the local date, which would otherwise depend on
  // the machine running the test.
  noFuso('America/Sao_Paulo');

  it('adds the local date of the export', () => {
    expect(nomeFicheiroCsv('socios', DataHora.local(2025, 3, 14, 23, 59))).toBe('socios_20250314.csv');
    // 01:30 UTC on the 15th is still the 14th in São Paulo.
    expect(nomeFicheiroCsv('socios', DataHora.utc(2025, 3, 15, 1, 30))).toBe('socios_20250314.csv');
  });
});

describe('exportarCsv', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Builds the two functions exportarCsv is given. The file is recorded before `resposta` decides
  // the outcome: true for saved, false for cancelled, a throw for a failure.
  function montar(resposta: (f: FicheiroAGuardar) => Promise<boolean>) {
    const avisar = vi.fn();
    const guardados: FicheiroAGuardar[] = [];
    const guardar = vi.fn(async (f: FicheiroAGuardar) => {
      guardados.push(f);
      return resposta(f);
    });
    return { avisar, guardar, guardados };
  }

  it('offers the file in the save dialog and confirms once saved', async () => {
    // Only Date is faked, because the file name takes its day from the clock; real timers are left
    // running. Month 2 in the Date constructor is March.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 14, 10, 0));
    const { avisar, guardar, guardados } = montar(async () => true);
    const resultado = await exportarCsv({
      linhas: [['Nome'], ['Sócia, Ana']],
      nomeBase: 'socios',
      avisar,
      guardar,
    });
    expect(resultado).toBe('guardado');
    expect(guardados[0]?.nome).toBe('socios_20250314.csv');
    expect(guardados[0]?.tipo).toBe('text/csv');
    expect(guardados[0]?.extensoes).toEqual(['.csv']);
    expect(new TextDecoder().decode(guardados[0]?.bytes)).toBe('Nome\r\n"Sócia, Ana"');
    expect(avisar).toHaveBeenCalledExactlyOnceWith('Planilha exportada.', { erro: false });
  });

  it('a cancelled dialog shows nothing', async () => {
    const { avisar, guardar } = montar(async () => false);
    expect(await exportarCsv({ linhas: [['a']], nomeBase: 'x', avisar, guardar })).toBe('cancelado');
    expect(avisar).not.toHaveBeenCalled();
  });

  it('a failure while saving shows the error notice with its text', async () => {
    // A DOMException is not one of the programming error types, so it becomes a notice, and its
    // message is shown without the error's name.
    const { avisar, guardar } = montar(async () => {
      throw new DOMException('Sem permissão para gravar.', 'NotAllowedError');
    });
    expect(await exportarCsv({ linhas: [['a']], nomeBase: 'x', avisar, guardar })).toBe('falhou');
    expect(avisar).toHaveBeenCalledExactlyOnceWith('Falha ao exportar planilha: Sem permissão para gravar.', {
      erro: true,
    });
  });

  it('shows nothing once the screen that asked is gone', async () => {
    const avisar = vi.fn();
    // The flag turns false while the dialog is open, so exportarCsv has to ask `montado` after the
    // save; an answer taken at the start would still let the notice through.
    let montado = true;
    const guardar = async () => {
      montado = false;
      return true;
    };
    await exportarCsv({ linhas: [['a']], nomeBase: 'x', avisar, guardar, montado: () => montado });
    const falhar = async () => {
      throw new Error('disco cheio');
    };
    // The same rule on the failure path: a plain Error is caught and would be announced if the
    // screen were still there.
    await exportarCsv({ linhas: [['a']], nomeBase: 'x', avisar, guardar: falhar, montado: () => false });
    expect(avisar).not.toHaveBeenCalled();
  });

  it('programming errors are not turned into a notice', async () => {
    // A TypeError is thrown again before any notice, so the caller sees the promise reject instead
    // of getting "falhou".
    const { avisar, guardar } = montar(async () => {
      throw new TypeError('x is undefined');
    });
    await expect(exportarCsv({ linhas: [['a']], nomeBase: 'x', avisar, guardar })).rejects.toThrow(TypeError);
    expect(avisar).not.toHaveBeenCalled();
  });
});
