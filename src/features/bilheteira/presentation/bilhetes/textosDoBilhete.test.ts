/*
 * Pins the Portuguese texts a ticket prints and the shape of the PDF built from them. Reservations
 * and tickets come from JSON factories passed through the domain's own parsers, with overrides for
 * the fields under test. The PDF is checked as a definition, by its page breaks and by counting
 * phrases in its serialised content; nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { bilheteIndividualFromJson, reservaBilheteFromJson } from '@/features/bilheteira/domain/bilheteira';
import { A6, documentoBilhetes } from '@/features/bilheteira/presentation/bilhetes/bilhetesPdf';
import {
  linhasDoBilhete,
  nomeDoTrabalhoDeImpressao,
  tituloDosBilhetes,
} from '@/features/bilheteira/presentation/bilhetes/textosDoBilhete';
import { bilheteJson, jogoResumoJson, reservaJson } from '@/features/bilheteira/test/fabricaBilheteira';

const reserva = (o = {}) => reservaBilheteFromJson(reservaJson(o));
const bilhete = (o = {}) => bilheteIndividualFromJson(bilheteJson(o));

describe('linhasDoBilhete', () => {
  it('a full ticket: the game lines, the computed code, the holder, the seat and the gate', () => {
    expect(linhasDoBilhete(reserva(), bilhete(), '—')).toEqual({
      titulo: 'Corvela do Tarrafe × Académica do Lobito',
      data: '12/04/2025 às 16:00:00',
      campeonato: 'GIRABOLA',
      estadio: 'Estádio do Tarrafe',
      codigo: 'CT-CVTACL-2025-00000042',
      portador: 'Portador: Helena Vunge',
      lugar: 'Bancada Central · Fila B · Lugar 12',
      portao: 'Portão Portão A',
    });
  });

  it.each([
    ['the card', '—', 'Bancada Central · Fila — · Lugar —'],
    ['the page', '-', 'Bancada Central · Fila - · Lugar -'],
  ])('a stand without row or seat on %s', (_, semValor, lugar) => {
    // null and '' both count as missing, so row and seat each take the placeholder while the stand
    // keeps the line in place.
    expect(linhasDoBilhete(reserva(), bilhete({ fila: null, lugar: '' }), semValor).lugar).toBe(lugar);
  });

  it('a reservation without a game: "Jogo #" and the ticket\'s game, no other game line', () => {
    const l = linhasDoBilhete(
      reserva({ jogo: null }),
      bilhete({ jogoId: 9, bancada: null, portao: null }),
      '—',
    );
    expect(l).toMatchObject({
      titulo: 'Jogo #9',
      data: null,
      campeonato: null,
      estadio: null,
      lugar: null,
      portao: null,
    });
    // Without a game the code loses its middle part: CT-CVTACL-2025-00000042 becomes
    // CT-2025-00000042.
    expect(l.codigo).toBe('CT-2025-00000042');
  });

  it('a date without kick-off time stands alone', () => {
    const jogo = jogoResumoJson({ horaJogo: null });
    expect(linhasDoBilhete(reserva({ jogo }), bilhete(), '—').data).toBe('12/04/2025');
  });
});

describe('tituloDosBilhetes', () => {
  it.each([
    [0, '0 bilhetes emitidos'],
    [1, '1 bilhete emitido'],
    [3, '3 bilhetes emitidos'],
  ])('%i gives %s', (n, titulo) => expect(tituloDosBilhetes(n)).toBe(titulo));
});

describe('nomeDoTrabalhoDeImpressao', () => {
  // Forbidden characters and runs of dots become blanks, which are then joined and trimmed:
  // '../../etc/passwd' ends as 'etc passwd'. The cap of 80 applies to the holder's name alone, so
  // the last case is 89 characters long with its prefix.
  it.each([
    ['Helena Vunge', 'Bilhetes Helena Vunge'],
    ['../../etc/passwd', 'Bilhetes etc passwd'],
    ['Ana\u0000\nSilva\t"A:B"', 'Bilhetes Ana Silva A B'],
    ['x'.repeat(300), `Bilhetes ${'x'.repeat(80)}`],
  ])('%j becomes %j', (nome, esperado) => expect(nomeDoTrabalhoDeImpressao(nome)).toBe(esperado));
});

describe('documentoBilhetes', () => {
  // Ticket 3 alone has no QR text, which gives the one notice and the four captions counted below.
  const bilhetes = [1, 2, 3, 4, 5].map((id) => bilhete({ id, qrPayload: id === 3 ? null : `QR-${id}` }));
  const doc = documentoBilhetes({
    emblema: null,
    nomeClube: 'Corvela',
    reserva: reserva(),
    bilhetes,
    urlSite: 'https://corvela.ao',
  });
  const texto = JSON.stringify(doc.content);

  it('one A6 page without margins per ticket, in order, named for the print job', () => {
    expect(doc.pageSize).toEqual({ width: A6.width, height: A6.height });
    expect(doc.pageMargins).toEqual([0, 0, 0, 0]);
    expect(doc.info?.title).toBe('Bilhetes Helena Vunge');
    const paginas = doc.content as { pageBreak?: string }[];
    // The last ticket carries no break, since one after it would open a sixth page.
    expect(paginas.map((p) => p.pageBreak ?? null)).toEqual(['after', 'after', 'after', 'after', null]);
    // The motto and the address each appear once per page, so five of each shows that no ticket
    // was skipped or doubled.
    expect(texto.match(/Garra e Coração/g)).toHaveLength(5);
    expect(texto.match(/https:\/\/corvela\.ao/g)).toHaveLength(5);
  });

  it('a ticket without a QR text says so on its page; the others carry the caption', () => {
    expect(texto.match(/Sem código QR disponível/g)).toHaveLength(1);
    expect(texto.match(/Ler ao portão — não é para leitura humana/g)).toHaveLength(4);
  });

  it('without a site address the foot line is left out', () => {
    const semSite = documentoBilhetes({
      emblema: null,
      nomeClube: 'Corvela',
      reserva: reserva(),
      bilhetes,
      urlSite: null,
    });
    expect(JSON.stringify(semSite.content)).not.toContain('corvela.ao');
  });
});
