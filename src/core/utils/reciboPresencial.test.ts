/*
 * Draws receipts on a recording context and checks where each text, image and rectangle lands. A
 * receipt is first laid out, which gives the heights and the closing line's position, and that
 * layout is then drawn on the same context. The fake context has fixed character widths, so line
 * breaks and coordinates can be worked out by hand and do not depend on installed fonts. Each test
 * makes its own recorder, since the recorded lists only grow.
 */
import { describe, expect, it } from 'vitest';
import { DataHora } from '@/core/utils/dataHora';
import {
  desenharRecibo,
  disporRecibo,
  quebrarLinhas,
  textoDataHoraRecibo,
  type ContextoRecibo,
  type DadosReciboPresencial,
} from '@/core/utils/reciboPresencial';

/**
 * One fillText call, with the font and colour in force at that moment.
 */
interface Texto {
  texto: string;
  x: number;
  y: number;
  font: string;
  cor: string;
}

/** Records what is drawn; a character is half as wide as the font size. */
function contextoGravador() {
  const textos: Texto[] = [];
  const imagens: number[][] = [];
  const recortes: number[][] = [];
  // Kept outside ctx so that fillText and measureText read the current font and colour through the
  // accessors. save and restore do nothing here, so a value set between them stays set.
  const estado = { fillStyle: '', font: '10px x' };
  const rectangulos: number[][] = [];
  const ctx = {
    get fillStyle() {
      return estado.fillStyle;
    },
    set fillStyle(v: string) {
      estado.fillStyle = v;
    },
    get font() {
      return estado.font;
    },
    set font(v: string) {
      estado.font = v;
    },
    strokeStyle: '',
    lineWidth: 1,
    textBaseline: 'alphabetic',
    textAlign: 'left',
    letterSpacing: '0px',
    fillRect: (x: number, y: number, w: number, h: number) => {
      rectangulos.push([x, y, w, h]);
    },
    fillText: (texto: string, x: number, y: number) => {
      textos.push({ texto, x, y, font: estado.font, cor: estado.fillStyle });
    },
    // The size is taken from the second word of the font, so a weight must come first: "700 17px
    // ..." gives 8.5 per character. A font without a weight puts the family there and the width
    // becomes NaN, so a font in that form has to be set before measuring.
    measureText: (t: string) => ({ width: t.length * (parseFloat(estado.font.split(' ')[1] ?? '10') / 2) }),
    beginPath: () => {},
    moveTo: () => {},
    lineTo: () => {},
    stroke: () => {},
    arc: (x: number, y: number, r: number) => {
      recortes.push([x, y, r]);
    },
    clip: () => {},
    save: () => {},
    restore: () => {},
    drawImage: (_: unknown, x: number, y: number, w: number, h: number) => {
      imagens.push([x, y, w, h]);
    },
    roundRect: () => {},
    fill: () => {},
  };
  // The cast goes through unknown because ctx has just the members listed above; drawing code that
  // calls another one fails with a TypeError.
  return { ctx: ctx as unknown as ContextoRecibo, textos, imagens, recortes, rectangulos };
}

/** Lays the receipt out and draws it on the recording context; gives the layout. */
function desenhar(ctx: ContextoRecibo, dados: DadosReciboPresencial, emblema: CanvasImageSource | null) {
  // The layout needs to know only whether there is an emblem; the image itself goes to the drawing
  // step.
  const disposicao = disporRecibo(ctx, dados, emblema !== null);
  desenharRecibo(ctx, disposicao, emblema);
  return disposicao;
}

/**
 * The month counts from 1: 2025, 3, 4 is written 04/03/2025.
 */
const DADOS: DadosReciboPresencial = {
  confirmadoPor: 'Mateus Cassoma Lopes',
  dataHora: DataHora.local(2025, 3, 4, 9, 5),
  emblema: null,
  metodo: 'Dinheiro',
  nomeClube: 'Corvela do Tarrafe',
  referencia: 'Presencial - Dinheiro - 04/03/2025 09:05',
  valorKz: 15000.0,
  socio: 'Ana Luísa Fernandes',
};

/**
 * Finds the first text drawn that matches exactly. A miss throws with everything that was drawn,
 * which tells more than a failed comparison with undefined.
 */
function texto(textos: Texto[], t: string): Texto {
  const encontrado = textos.find((x) => x.texto === t);
  if (!encontrado) throw new Error(`"${t}" não foi desenhado: ${textos.map((x) => x.texto).join(' | ')}`);
  return encontrado;
}

describe('desenharRecibo', () => {
  // The emblem is 60 wide from x 28, so it ends at 88, and a gap of 16 puts the texts at 104. An
  // empty object can stand for the image because the recorder ignores that argument.
  it.each([
    ['without an emblem', null, 28],
    ['with an emblem', {} as CanvasImageSource, 104],
  ])('%s the header texts start at x %d', (_, emblema, x) => {
    const { ctx, textos, imagens, recortes } = contextoGravador();
    desenhar(ctx, DADOS, emblema);
    expect(texto(textos, 'Corvela do Tarrafe')).toMatchObject({
      x,
      y: 30,
      font: expect.stringMatching(/^700 17px/),
      cor: '#FFFFFF',
    });
    expect(texto(textos, 'RECIBO DE PAGAMENTO PRESENCIAL')).toMatchObject({ x, y: 54, cor: '#F5C518' });
    expect(imagens).toEqual(emblema ? [[28, 24, 60, 60]] : []);
    // The circle's centre is the middle of the emblem's box, 28 + 30 and 24 + 30, and its radius
    // is half the side.
    expect(recortes).toEqual(emblema ? [[58, 54, 30]] : []);
  });

  it('writes the amount rounded without separators, the pill and the five rows at their fixed pitch', () => {
    const { ctx, textos } = contextoGravador();
    const disposicao = desenhar(ctx, { ...DADOS, valorKz: 1234567.5 }, null);
    expect(texto(textos, '1234568 Kz')).toMatchObject({
      x: 28,
      y: 156,
      font: expect.stringMatching(/^700 34px/),
    });
    expect(texto(textos, 'PAGO')).toMatchObject({ x: 617, y: 54, cor: '#12A150' });
    const rotulos = ['Sócio', 'Método de pagamento', 'Referência', 'Data e hora', 'Confirmado por'];
    // Rows are 34 apart. Each label sits 2 lower than its value, so 248 goes with 246.
    expect(rotulos.map((r) => texto(textos, r).y)).toEqual([248, 282, 316, 350, 384]);
    expect(texto(textos, 'Ana Luísa Fernandes')).toMatchObject({ x: 332, y: 246 });
    expect(texto(textos, '04/03/2025 às 09:05')).toMatchObject({ x: 332, y: 348 });
    expect(texto(textos, 'Registado directamente no painel de gestão — sem talão físico anexado.').y).toBe(
      520,
    );
    expect(disposicao.altura).toBe(560);
  });

  it('15000.0 reads 15000 Kz', () => {
    const { ctx, textos } = contextoGravador();
    desenhar(ctx, DADOS, null);
    expect(texto(textos, '15000 Kz')).toBeDefined();
  });

  it('a long value wraps inside its column and pushes the rows below, so nothing overlaps', () => {
    const { ctx, textos } = contextoGravador();
    const referencia = 'Transferência bancária com a referência 2025-000123';
    const disposicao = desenhar(ctx, { ...DADOS, referencia }, null);
    // x 332 is the value column. The reference row starts at 314, and 350 is where the next label
    // would be if nothing wrapped.
    const linhas = textos.filter((t) => t.x === 332 && t.y >= 314 && t.y < 350);
    // The first line has 39 characters, 273 units wide. Adding a space and "2025-000123" would
    // make 51 characters and 357 units, over the 320 available.
    expect(linhas.map((l) => l.texto)).toEqual(['Transferência bancária com a referência', '2025-000123']);
    // 14 px at half a size per character: at most 45 characters fit in 320 units.
    for (const l of linhas) expect(l.texto.length * 7).toBeLessThanOrEqual(320);
    // The next row moves down by one line of 14 × 1.2.
    expect(texto(textos, 'Data e hora').y).toBeCloseTo(350 + 16.8, 6);
    expect(texto(textos, '04/03/2025 às 09:05').y).toBeGreaterThan((linhas[1]?.y ?? 0) + 14);
    // There was room above the closing line: the receipt keeps its size.
    expect(disposicao.linhaFecho).toBe(504);
    expect(disposicao.altura).toBe(560);
  });

  it('long values wrap in full, never cut, and the rows, the closing line and the image grow to fit', () => {
    const { ctx, textos, rectangulos } = contextoGravador();
    // Four lines of the column's width each.
    const longo = (inicio: string) =>
      `${inicio} ${'Pagamento de quotas em atraso de vários meses '.repeat(4).trim()}`;
    // Four values are long at once, which uses up the spare room above the closing line and forces
    // the receipt to grow. Their words are separated by single spaces, so wrapped lines joined
    // with one space must give back the same text.
    const dados = {
      ...DADOS,
      socio: longo('Sócia'),
      metodo: longo('Método'),
      referencia: longo('Referência'),
      confirmadoPor: longo('Confirmado'),
    };
    const disposicao = desenhar(ctx, dados, null);
    const valores = textos.filter((t) => t.x === 332);
    expect(valores.some((t) => t.texto.includes('…'))).toBe(false);
    const rotulos = ['Sócio', 'Método de pagamento', 'Referência', 'Data e hora', 'Confirmado por'];
    // Takes off the 2 units by which a label sits below its value, giving the top of each row.
    const inicios = rotulos.map((r) => texto(textos, r).y - 2);
    // Sorts the value lines into rows by height. The last row has no successor, so its upper bound
    // is infinite.
    const porLinha = inicios.map((inicio, i) =>
      valores.filter((v) => v.y >= inicio && v.y < (inicios[i + 1] ?? Number.POSITIVE_INFINITY)),
    );
    // Each value is there word for word, line after line, and ends before the next row starts.
    expect(porLinha.map((l) => l.map((v) => v.texto).join(' '))).toEqual([
      dados.socio,
      dados.metodo,
      dados.referencia,
      '04/03/2025 às 09:05',
      dados.confirmadoPor,
    ]);
    porLinha.forEach((l, i) => {
      const ultima = l[l.length - 1]!;
      // A line takes 14 × 1.2 = 16.8 units. The last row is measured against the closing line, as
      // no row follows it.
      expect(ultima.y + 14 * 1.2).toBeLessThanOrEqual(inicios[i + 1] ?? disposicao.linhaFecho);
    });
    expect(disposicao.linhaFecho).toBeGreaterThan(504);
    expect(texto(textos, 'Registado directamente no painel de gestão — sem talão físico anexado.').y).toBe(
      disposicao.linhaFecho + 16,
    );
    // The margin below the closing line stays at 56, as in the short receipt, where 504 + 56 is
    // 560.
    expect(disposicao.altura).toBe(disposicao.linhaFecho + 56);
    // The white ground covers the taller drawing; the closing line is drawn where it moved.
    expect(rectangulos[0]).toEqual([0, 0, 680, disposicao.altura]);
    // The closing line is drawn as a rectangle 1 high, inset 28 on both sides: 680 - 56 is 624.
    expect(rectangulos).toContainEqual([28, disposicao.linhaFecho, 624, 1]);
  });

  it('a long club name wraps clear of the pill and the band deepens, moving everything below', () => {
    const { ctx, textos } = contextoGravador();
    const nomeClube = 'Grupo Desportivo, Recreativo e Cultural dos Pescadores do Tarrafe';
    const disposicao = desenhar(ctx, { ...DADOS, nomeClube }, {} as CanvasImageSource);
    // The name is picked out by its font; the join below would fail if another text used the same
    // one.
    const nome = textos.filter((t) => t.font.startsWith('700 17px'));
    expect(nome.map((t) => t.texto).join(' ')).toBe(nomeClube);
    expect(nome.length).toBeGreaterThan(1);
    // 17 px at half a size per character, from x 104 to 16 before the pill at 578.
    for (const t of nome) expect(t.x + t.texto.length * 8.5).toBeLessThanOrEqual(562);
    // Each line after the first adds 20.4. With two lines the band is 128.4 deep, and the image
    // height, 580.4, is rounded up to the whole number 581.
    const extra = (nome.length - 1) * 17 * 1.2;
    expect(disposicao.alturaBanda).toBeCloseTo(108 + extra, 6);
    expect(texto(textos, 'RECIBO DE PAGAMENTO PRESENCIAL').y).toBeCloseTo(54 + extra, 6);
    expect(texto(textos, 'Sócio').y).toBeCloseTo(248 + extra, 6);
    expect(disposicao.altura).toBe(Math.ceil(560 + extra));
  });
});

describe('quebrarLinhas', () => {
  const medidor = { measureText: (t: string) => ({ width: t.length * 10 }) } as Pick<
    ContextoRecibo,
    'measureText'
  >;

  // "um dois" is exactly 70 wide and stays on one line, so the limit is inclusive. A word wider
  // than the column is cut into pieces that fit, four characters each at width 40. An empty text
  // gives no lines at all, not one empty line.
  it.each([
    ['curto', 100, ['curto']],
    ['um dois tres', 70, ['um dois', 'tres']],
    ['abcdefghij', 40, ['abcd', 'efgh', 'ij']],
    ['', 50, []],
  ])('"%s" in %d', (t, largura, esperado) => {
    expect(quebrarLinhas(medidor, t, largura)).toEqual(esperado);
  });
});

describe('textoDataHoraRecibo', () => {
  it('writes day, month, hour and minute in two digits', () => {
    // Single-digit parts show the padding: day 4, month 3, hour 9 and minute 5 each gain a leading
    // zero.
    expect(textoDataHoraRecibo(DataHora.local(2025, 3, 4, 9, 5))).toBe('04/03/2025 às 09:05');
  });
});
