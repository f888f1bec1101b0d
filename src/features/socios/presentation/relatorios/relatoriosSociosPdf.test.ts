/*
 * Checks what the three member reports say by reading the pdfmake definition as plain data, so
 * nothing is rendered. The helpers take a definition apart in steps: the body's blocks are picked
 * out of the content, then filtered into tables or into visible texts, and a table is reduced to
 * rows of strings. Each test builds members or arrears, calls one report function and compares
 * those strings in order, which makes the sorting part of what is asserted.
 */
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import { socioAtrasoApiFromJson } from '@/features/socios/domain/socioAtrasoApi';
import { classeJson, socioDe } from '@/features/socios/test/fabricaSocios';
import {
  listaCompleta,
  mapaPorClasse,
  quotasAtraso,
} from '@/features/socios/presentation/relatorios/relatoriosSociosPdf';

const CABECALHO = { emblema: null, nomeClube: 'Corvela do Tarrafe' };

/**
 * A loose view of any pdfmake node, since the library's content type is a wide union that would
 * need narrowing before each property read.
 */
type No = Record<string, unknown>;

/** The body's blocks: what follows the band. */
function blocos(definicao: TDocumentDefinitions): No[] {
  // The content is taken as a pair, the band first and the body second, so a layout that put
  // anything between them would break these helpers.
  const [, corpo] = definicao.content as unknown as No[];
  return (corpo as { stack: No[] }).stack;
}

/** A table's rows as texts. */
function linhas(bloco: No | undefined): string[][] {
  // Header cells are styled objects with a text property while data cells are bare strings; both
  // come out as strings here, so a header row compares like any other row.
  const corpo = (bloco as { table: { body: unknown[][] } }).table.body;
  return corpo.map((l) => l.map((c) => (typeof c === 'string' ? c : String((c as No).text))));
}

/**
 * Tables keep their order in the body: in the map by class the summary comes first, then one table
 * per class.
 */
function tabelas(definicao: TDocumentDefinitions): No[] {
  return blocos(definicao).filter((b) => 'table' in b);
}

/**
 * Spacer blocks carry an empty text and a margin, and tables have no text at all; both are
 * dropped, leaving the lines a reader sees.
 */
function textos(definicao: TDocumentDefinitions): string[] {
  return blocos(definicao)
    .filter((b) => typeof b.text === 'string' && b.text !== '')
    .map((b) => b.text as string);
}

/**
 * Goes through the API parser rather than building the object by hand, so a field left out of the
 * JSON reaches the report in the form the parser gives it.
 */
function atraso(json: Record<string, unknown>) {
  return socioAtrasoApiFromJson(json);
}

/**
 * The map groups by nome_Classe and not by id, so it is the names that keep these two classes
 * apart.
 */
const efectivoA = classeJson({ id: 1, nome_Classe: 'Sócio Efectivo A' });
const honorario = classeJson({ id: 4, nome_Classe: 'Sócio Honorário' });

describe('the map by class', () => {
  it('counts the members per class, sorted by name character by character, then lists each class', () => {
    // Rosa's class is first in the input and last in the output, which shows the sorting. Ana has
    // no surname, and Luís has neither a class nor a contact, so he lands under "Sem classe".
    const socios = [
      socioDe({ id: 1, nome: 'Rosa', sobrenome: 'Kiala', classe: honorario, numeroSocio: 'CT-1' }),
      socioDe({
        id: 2,
        nome: 'Ana',
        sobrenome: '',
        classe: efectivoA,
        numeroSocio: 'CT-2',
        quotasEmDia: false,
      }),
      socioDe({ id: 3, nome: 'Luís', sobrenome: 'Neto', classe: undefined, contactos: {} }),
      socioDe({ id: 4, nome: 'Bia', sobrenome: 'Sousa', classe: efectivoA, numeroSocio: 'CT-4' }),
    ];
    const definicao = mapaPorClasse(socios, CABECALHO);
    // "Sem classe" leads because its second character "e" has a lower code than "ó"; the two
    // "Sócio" classes are then decided by "E" before "H". The count follows two spaces.
    expect(textos(definicao)).toEqual([
      'Total de sócios activos: 4',
      'Sem classe  (1)',
      'Sócio Efectivo A  (2)',
      'Sócio Honorário  (1)',
    ]);
    // The names given here rely on the sorted order of the classes: the third table is "Sócio
    // Efectivo A" only because "Sem classe" sorts before it.
    const [resumo, semClasse, efectivos] = tabelas(definicao);
    expect(linhas(resumo)).toEqual([
      ['Classe', 'Nº de sócios'],
      ['Sem classe', '1'],
      ['Sócio Efectivo A', '2'],
      ['Sócio Honorário', '1'],
    ]);
    // Row 0 is the header, so index 1 is the first member. Luís sets no number, so a default one
    // shows, and his missing main contact becomes a dash.
    expect(linhas(semClasse)[1]).toEqual(['CT-2023-0042', 'Luís Neto', 'Em dia', '—']);
    // The members of a class in the order of the list.
    expect(linhas(efectivos)).toEqual([
      ['Nº', 'Nome', 'Quotas', 'Contacto'],
      ['CT-2', 'Ana', 'Em atraso', '+244 923 456 789'],
      ['CT-4', 'Bia Sousa', 'Em dia', '+244 923 456 789'],
    ]);
    // Dark summary header, light class headers.
    expect((resumo as { table: { body: No[][] } }).table.body[0]?.[0]).toMatchObject({
      fillColor: '#060B18',
      color: '#FFFFFF',
      bold: true,
    });
    expect((efectivos as { table: { body: No[][] } }).table.body[0]?.[0]).toMatchObject({
      fillColor: '#E5E7EB',
    });
  });

  it('with no members only the header row remains and no class follows', () => {
    const definicao = mapaPorClasse([], CABECALHO);
    expect(textos(definicao)).toEqual(['Total de sócios activos: 0']);
    // One table with one row: the loop over the classes runs zero times, so no class heading or
    // class table is added.
    expect(tabelas(definicao).map(linhas)).toEqual([[['Classe', 'Nº de sócios']]]);
  });
});

describe('the full list', () => {
  it('sorts by full name character by character: upper case first, accents after the alphabet', () => {
    // The order comes from character codes: "A" 65, "B" 66, "Z" 90, "a" 97 and "É" 201. A
    // locale-aware comparison would instead put "ana Silva" next to "Ana Tavares" and "Élio"
    // before "Zeca".
    const nomes = [
      ['Élio', 'Paca'],
      ['ana', 'Silva'],
      ['Bruno', 'Kiala'],
      ['Ana', 'Tavares'],
      ['Zeca', 'Lopes'],
    ];
    const socios = nomes.map(([nome, sobrenome], i) => socioDe({ id: i + 1, nome, sobrenome }));
    const definicao = listaCompleta(socios, CABECALHO);
    expect(textos(definicao)).toEqual(['Total: 5 sócios activos']);
    const [tabela] = tabelas(definicao);
    expect(linhas(tabela).map((l) => l[1])).toEqual([
      'Nome',
      'Ana Tavares',
      'Bruno Kiala',
      'Zeca Lopes',
      'ana Silva',
      'Élio Paca',
    ]);
    expect(linhas(tabela)[0]).toEqual(['Nº', 'Nome', 'Classe', 'Quotas', 'Contacto']);
    expect(linhas(tabela)[1]?.[2]).toBe('Sócio Efectivo B');
  });

  it('heads the document with the band of the club, or the default name', () => {
    // Searching the serialised content finds the title wherever the shared layout places it. The
    // default name below differs from CABECALHO's by its "FC" prefix, so the two cannot be
    // confused.
    expect(JSON.stringify(listaCompleta([], CABECALHO).content)).toContain('Lista de sócios');
    expect(JSON.stringify(listaCompleta([], { emblema: null, nomeClube: null }).content)).toContain(
      'FC Corvela do Tarrafe',
    );
  });
});

describe('the fees in arrears', () => {
  it('puts the most overdue first, groups only the summary total and writes each value whole', () => {
    // The invoice 95 days late is given second and must be printed first. The values add up to
    // 1250000.4, which the summary shows rounded and grouped as 1.250.000, while the row of
    // 1000000.4 shows 1000000.
    const atrasos = [
      atraso({
        socioId: 1,
        nomeSocio: 'Ana Silva',
        classe: 'Sócio Efectivo A',
        periodo: 'Março 2026',
        valorKz: 1000000.4,
        dataVencimento: '2026-03-10T23:59:00Z',
        diasEmAtraso: 10,
      }),
      atraso({ socioId: 7, valorKz: 250000, diasEmAtraso: 95 }),
    ];
    const definicao = quotasAtraso(atrasos, CABECALHO);
    expect(textos(definicao)).toEqual(['2 faturas em atraso · Total: 1.250.000 Kz']);
    expect(blocos(definicao)[0]).toMatchObject({ fontSize: 11, color: '#6B7280' });
    const [tabela] = tabelas(definicao);
    // Without a name the member is shown by id, "Sócio #7", and other absent fields become dashes.
    // The due date is one minute before midnight UTC and must still print as the 10th, not slip to
    // the 11th.
    expect(linhas(tabela)).toEqual([
      ['Sócio', 'Classe', 'Período', 'Valor (Kz)', 'Vencimento', 'Dias'],
      ['Sócio #7', '—', '—', '250000', '—', '95'],
      ['Ana Silva', 'Sócio Efectivo A', 'Março 2026', '1000000', '10/03/2026', '10'],
    ]);
    expect(JSON.stringify(definicao.content)).toContain('Quotas em atraso');
  });

  // The sum starts from 0, so an empty list gives a total of 0; a reduce without that start value
  // would throw.
  it('an empty list reads 0 faturas and 0 Kz, with only the header row', () => {
    const definicao = quotasAtraso([], CABECALHO);
    expect(textos(definicao)).toEqual(['0 faturas em atraso · Total: 0 Kz']);
    expect(tabelas(definicao).map(linhas)).toEqual([
      [['Sócio', 'Classe', 'Período', 'Valor (Kz)', 'Vencimento', 'Dias']],
    ]);
  });
});
