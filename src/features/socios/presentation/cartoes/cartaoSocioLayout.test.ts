/*
 * Checks how a member becomes the texts and colours of a card, and where the cards land on the
 * printed sheets. No PDF is made: the tests read the pdfmake definition, picking out the nodes
 * with an absolute position and counting pages by their breaks. A simple measuring function stands
 * in for real fonts, so the widths can be worked out by hand. Backgrounds carry their tier and
 * face in their image names, which lets a test tell from position and name which card lies in
 * which slot.
 */
import type { Content } from 'pdfmake/interfaces';
import { describe, expect, it } from 'vitest';
import { socioDe } from '@/features/socios/test/fabricaSocios';
import {
  cantoDoSlot,
  dadosDoCartao,
  definicaoDaFolha,
  imagemDoFundo,
  linhaDeSocio,
  paleta,
  partirEmLinhas,
  PONTOS_POR_MM,
  rotuloDaClasse,
  slotDoVerso,
  tierDaClasse,
  TIERS,
  type DadosCartao,
  type MedirTexto,
} from '@/features/socios/presentation/cartoes/cartaoSocioLayout';

// Every character half an em wide, plus the letter spacing after each: enough to lay the cards out.
const medir: MedirTexto = (texto, _fonte, tamanho, espacamento) =>
  Array.from(texto).length * (tamanho * 0.5 + espacamento);

/**
 * One entry for each tier and face, such as "fundo-clube-frente" with the value
 * "data:fundo-clube-frente". No image is drawn for these tests.
 */
const FUNDOS = Object.fromEntries(
  TIERS.flatMap((t) => [imagemDoFundo(t, 'frente'), imagemDoFundo(t, 'verso')]).map((n) => [n, `data:${n}`]),
);

/**
 * A complete card with texts derived from its id; `extra` is spread last, so it wins over the
 * defaults.
 */
function cartao(id: number, extra: Partial<DadosCartao> = {}): DadosCartao {
  return {
    id,
    nomeCompleto: `Sócio ${id}`,
    numero: `CT-2024-${id}`,
    iniciais: 'S',
    classe: 'Sócio Efectivo A',
    desde: 2024,
    foto: null,
    qrPayload: `CORVELA-SOCIO:${id}:1:K7Q4MZ`,
    ...extra,
  };
}

/**
 * Builds the sheets with an emblem and no photos unless told otherwise. Leaving `emblema` out
 * gives the default one, while null means a club without one. `fotos` runs parallel to `cartoes`,
 * one entry for each card.
 */
function folha(cartoes: DadosCartao[], extra: { emblema?: string | null; fotos?: (string | null)[] } = {}) {
  return definicaoDaFolha({
    cartoes,
    nomeClube: 'Corvela do Tarrafe',
    fundos: FUNDOS,
    fotos: extra.fotos ?? cartoes.map(() => null),
    emblema: extra.emblema === undefined ? 'data:emblema' : extra.emblema,
    medir,
    comFonteMono: true,
    enderecoWeb: 'www.corveladotarrafe.ao',
  });
}

/**
 * A positioned node together with its page, counted from 1.
 */
interface Peca {
  pagina: number;
  no: Record<string, unknown>;
}

/** The placed pieces of the document with the page each is on (pages counted by their breaks). */
function pecas(conteudo: Content): Peca[] {
  let pagina = 1;
  const lista: Peca[] = [];
  for (const no of conteudo as unknown as Record<string, unknown>[]) {
    // A node that breaks the page moves the count on and is not itself listed as a piece.
    if (no.pageBreak === 'before') pagina += 1;
    else if (no.absolutePosition) lista.push({ pagina, no });
  }
  return lista;
}

/** The card backgrounds, in order: page, face and tier, and the slot their corner stands on. */
function fundosColocados(conteudo: Content) {
  return pecas(conteudo)
    .filter((p) => typeof p.no.image === 'string' && p.no.image.startsWith('fundo-'))
    .map(({ pagina, no }) => {
      // The document places in points while `cantoDoSlot` answers in millimetres, hence the
      // conversion before comparing.
      const { x, y } = no.absolutePosition as { x: number; y: number };
      // Finds the slot by its corner, allowing 0.01 point for rounding. A background that stands
      // on no corner gets no slot.
      const slot = [0, 1, 2, 3, 4, 5, 6, 7].find((s) => {
        const canto = cantoDoSlot(s);
        return Math.abs(canto.x * PONTOS_POR_MM - x) < 0.01 && Math.abs(canto.y * PONTOS_POR_MM - y) < 0.01;
      });
      return { pagina, imagem: no.image, slot };
    });
}

function textos(conteudo: Content): string[] {
  // Reads the texts in the direct columns of each piece. Texts nested deeper are not found, which
  // is why the test of the back also searches the whole content.
  return pecas(conteudo).flatMap(({ no }) =>
    ((no.columns as { text?: unknown }[] | undefined) ?? []).map((c) => String(c.text ?? '')),
  );
}

describe('the colour scheme', () => {
  // "Honorário Ouro" fits two tiers and shows that the honorary one wins. A missing class, a dash
  // or a name that fits neither falls to the club's tier.
  it.each([
    ['Sócio Honorário', 'honorario'],
    ['Sócio Ouro', 'ouro'],
    ['Gold', 'ouro'],
    ['Sócio Efectivo B', 'clube'],
    [null, 'clube'],
    ['Honorário Ouro', 'honorario'],
    ['—', 'clube'],
  ])('of the class %j is %s', (classe, tier) => {
    expect(tierDaClasse(classe)).toBe(tier);
  });

  it('gives the dark, gold and green palettes by the tier', () => {
    expect(paleta('honorario')).toEqual({
      gradiente: ['#2B2B30', '#050506'],
      texto: '#FFFFFF',
      secundaria: '#BFB38A',
      destaque: '#D4AF37',
    });
    expect(paleta('ouro').gradiente).toEqual(['#F8E7A6', '#DDB54A', '#9A6B12']);
    expect(paleta('clube')).toMatchObject({ gradiente: ['#1E9A56', '#073D20'], secundaria: '#BFE3CC' });
  });
});

describe('the texts of a front', () => {
  // The leading word for member is dropped whatever its case, accent or following spaces, and the
  // rest is put in capitals. "Sócios" is a different word and stays. Without a class the badge is
  // that word alone.
  it.each([
    ['Sócio Efectivo A', 'EFECTIVO A'],
    ['Sócio Honorário', 'HONORÁRIO'],
    ['SÓCIO Júnior', 'JÚNIOR'],
    ['socio   ouro', 'OURO'],
    [null, 'SÓCIO'],
    ['—', '—'],
    ['Sócios Fundadores', 'SÓCIOS FUNDADORES'],
  ])('the class %j has the badge %s', (classe, rotulo) => {
    expect(rotuloDaClasse(classe)).toBe(rotulo);
  });

  // The year of approval comes before that of enrolment; with neither date the line has no year.
  it.each([
    [{ dataAprovacao: '2019-05-02T10:00:00Z', dataInscricao: '2017-01-10T10:00:00Z' }, 'SÓCIO DESDE 2019'],
    [{ dataAprovacao: undefined, dataInscricao: '2017-01-10T10:00:00Z' }, 'SÓCIO DESDE 2017'],
    [{ dataAprovacao: undefined, dataInscricao: undefined }, 'SÓCIO'],
  ])('a member with %j reads %s', (datas, linha) => {
    expect(linhaDeSocio(dadosDoCartao(socioDe(datas), null).desde)).toBe(linha);
  });

  it('takes the name, number, initials, class and photo of the member', () => {
    const dados = dadosDoCartao(
      socioDe({ id: 7, nome: 'Ana Maria', sobrenome: 'Silva', numeroSocio: 'CT-2023-0007', foto: 'iVBO' }),
      'CORVELA-SOCIO:7:1:K7Q4MZ',
    );
    // The initials take the first letter of the name and of the surname, so "Ana Maria" with
    // "Silva" gives "AS" and the middle name is passed over.
    expect(dados).toMatchObject({
      id: 7,
      nomeCompleto: 'Ana Maria Silva',
      numero: 'CT-2023-0007',
      iniciais: 'AS',
      classe: 'Sócio Efectivo B',
      foto: 'iVBO',
      qrPayload: 'CORVELA-SOCIO:7:1:K7Q4MZ',
    });
    // An absent class becomes null, the value that the badge and tier tests use for no class.
    expect(dadosDoCartao(socioDe({ classe: undefined }), null).classe).toBeNull();
  });

  it('breaks a long name into two lines at most, the rest cut with "…"', () => {
    // At size 10 without spacing, the measuring function gives 5 points a character.
    const estilo = { fonte: 'negrito', tamanho: 10, espacamento: 0 } as const;
    // 10 characters of 5 points fit in 50.
    expect(partirEmLinhas('Ana Silva', 50, 2, estilo, medir)).toEqual(['Ana Silva']);
    // The full name is 15 characters, 75 points, so it breaks at a space: "Ana Maria" takes 45 and
    // "Silva" goes below.
    expect(partirEmLinhas('Ana Maria Silva', 50, 2, estilo, medir)).toEqual(['Ana Maria', 'Silva']);
    // `resto` collects whatever comes after the second line, so the last check proves that there
    // is no third.
    const [primeira, segunda, ...resto] = partirEmLinhas(
      'Ana Maria Tchissola Fernandes Silva',
      50,
      2,
      estilo,
      medir,
    );
    expect(primeira).toBe('Ana Maria');
    expect(segunda).toMatch(/^Tchisso.*…$/);
    // The "…" counts towards the width as well, so the second line may have ten characters with it
    // included.
    expect(medir(segunda ?? '', 'negrito', 10, 0)).toBeLessThanOrEqual(50);
    expect(resto).toEqual([]);
  });
});

describe('the sheets', () => {
  it('the two slots of each row change places on the backs', () => {
    // Turning a sheet over sideways swaps its left and right columns, so the back of slot 0 must
    // be printed in slot 1 to land behind its front.
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(slotDoVerso)).toEqual([1, 0, 3, 2, 5, 4, 7, 6]);
    expect(cantoDoSlot(0)).toEqual({ x: 12, y: 12 });
    // With two slots to a row, slot 5 is the right one of the third row: 12 + 91.6 = 103.6 mm
    // across and 12 + 2 × 60 = 132 mm down.
    expect(cantoDoSlot(5)).toEqual({ x: 12 + 91.6, y: 12 + 2 * 60 });
  });

  it('nine members give four pages: eight fronts, their backs, then one front in slot 0 with its back in slot 1', () => {
    // One more than the eight slots of a sheet, which forces a second sheet holding a single card.
    const cartoes = Array.from({ length: 9 }, (_, i) => cartao(i + 1));
    const colocados = fundosColocados(folha(cartoes).content);
    const porPagina = (pagina: number) => colocados.filter((c) => c.pagina === pagina);
    expect(porPagina(1).map((c) => c.slot)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(porPagina(1).every((c) => c.imagem === 'fundo-clube-frente')).toBe(true);
    // Listed in member order, not slot order: the first member's back comes first and stands in
    // slot 1.
    expect(porPagina(2).map((c) => c.slot)).toEqual([1, 0, 3, 2, 5, 4, 7, 6]);
    expect(porPagina(2).every((c) => c.imagem === 'fundo-clube-verso')).toBe(true);
    expect(porPagina(3).map((c) => c.slot)).toEqual([0]);
    expect(porPagina(4).map((c) => c.slot)).toEqual([1]);
    // A second sheet has a front and a back page, and no card background lies beyond them.
    expect(Math.max(...colocados.map((c) => c.pagina))).toBe(4);
  });

  it('three members: backs of the first, second and third in slots 1, 0 and 3, each in its own scheme', () => {
    const cartoes = [
      cartao(1, { classe: 'Sócio Honorário' }),
      cartao(2, { classe: 'Sócio Ouro' }),
      cartao(3, { classe: null }),
    ];
    // All the fronts come before all the backs. The third member's back stands in slot 3, leaving
    // slot 2 empty on that page.
    expect(fundosColocados(folha(cartoes).content)).toEqual([
      { pagina: 1, imagem: 'fundo-honorario-frente', slot: 0 },
      { pagina: 1, imagem: 'fundo-ouro-frente', slot: 1 },
      { pagina: 1, imagem: 'fundo-clube-frente', slot: 2 },
      { pagina: 2, imagem: 'fundo-honorario-verso', slot: 1 },
      { pagina: 2, imagem: 'fundo-ouro-verso', slot: 0 },
      { pagina: 2, imagem: 'fundo-clube-verso', slot: 3 },
    ]);
  });

  it('a front shows its texts, the photo when one was drawn and otherwise the initials', () => {
    // The first card has no photo and the second has one, so a single definition shows both cases.
    const definicao = folha([cartao(1, { iniciais: 'AS', nomeCompleto: 'Ana Silva' }), cartao(2)], {
      fotos: [null, 'data:image/jpeg;base64,AAAA'],
    });
    const escritos = textos(definicao.content);
    for (const t of ['FC CORVELA DO TARRAFE', 'CARTÃO DE SÓCIO', 'EFECTIVO A', 'Ana Silva', 'CT-2024-1'])
      expect(escritos).toContain(t);
    expect(escritos).toContain('SÓCIO DESDE 2024');
    // The initials appear once for the first card; a second match would mean that they were
    // written elsewhere too.
    expect(escritos.filter((t) => t === 'AS')).toHaveLength(1);
    // Photos are named by the card's position counted from 0, not by member id, and a card without
    // one adds no image.
    expect(definicao.images).toMatchObject({ 'foto-1': 'data:image/jpeg;base64,AAAA' });
    expect(definicao.images).not.toHaveProperty('foto-0');
    expect(definicao.info).toEqual({ title: 'Cartões de sócio', author: 'Corvela do Tarrafe' });
  });

  it('a member without payload has no QR box, and the name block reaches the inner right edge', () => {
    const definicao = folha([cartao(1), cartao(2, { qrPayload: null })]);
    // The QR box is recognised by its drawing: more than 20 shapes, all of them black. That tells
    // it from the smaller or coloured drawings on a card.
    const qrs = pecas(definicao.content).filter(({ no }) => {
      const tela = no.canvas as { color?: string }[] | undefined;
      return tela !== undefined && tela.length > 20 && tela.every((q) => q.color === '#000000');
    });
    expect(qrs).toHaveLength(1);
    // The width of the column whose text is the name. Zero when it is not found, so a missing name
    // fails the comparisons below.
    const larguraDoNome = (nome: string) =>
      pecas(definicao.content)
        .map(({ no }) => (no.columns as { text?: string; width?: number }[] | undefined)?.[0])
        .find((c) => c?.text === nome)?.width ?? 0;
    // From 4 + 16 + 3 mm to 4 mm before the right edge, or to 2 mm before the 17 mm QR box.
    expect(larguraDoNome('Sócio 2')).toBeCloseTo((85.6 - 4 - 23) * PONTOS_POR_MM, 5);
    // Without a QR box the name gets 85.6 − 4 − 23 = 58.6 mm; with one, the box and its gap take
    // another 19 and leave 39.6.
    expect(larguraDoNome('Sócio 1')).toBeCloseTo((85.6 - 4 - 17 - 2 - 23) * PONTOS_POR_MM, 5);
  });

  it('without an emblem neither face has one, and the document carries no emblem image', () => {
    const definicao = folha([cartao(1)], { emblema: null });
    expect(definicao.images).not.toHaveProperty('emblema');
    expect(pecas(definicao.content).some(({ no }) => no.image === 'emblema')).toBe(false);
    // The same card with the default emblem, to show that the check above can find one when it is
    // there.
    const comEmblema = folha([cartao(1)]);
    // The front's small emblem and the back's.
    expect(pecas(comEmblema.content).filter(({ no }) => no.image === 'emblema')).toHaveLength(2);
  });

  it('the back names the club in capitals, its rules and the signature line', () => {
    const definicao = folha([cartao(1)]);
    // Searches the whole content as text, because the rules may be nested deeper than `textos`
    // reads.
    const tudo = JSON.stringify(definicao.content);
    expect(tudo).toContain('CORVELA DO TARRAFE');
    expect(tudo).toContain('Este cartão é pessoal e intransmissível.');
    expect(tudo).toContain('Em caso de perda ou roubo, contacta a secretaria do clube');
    expect(textos(definicao.content)).toEqual(
      expect.arrayContaining(['ASSINATURA DO SÓCIO', 'www.corveladotarrafe.ao']),
    );
  });
});
