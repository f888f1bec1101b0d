// The members' register of the sample club: classes, approved members, pending and rejected applications.
// Everything is generated from fixed tables, so a reset always gives the same records.
// Class ids: 1 Sócio Efectivo A, 2 Sócio Efectivo B, 3 Sócio Efectivo C, 4 Sócio Honorário, 5 Sócio Júnior.
import { deflateSync } from 'node:zlib';

/**
 * @typedef {'Pendente' | 'Aprovado' | 'Reprovado'} StatusCandidatura
 * @typedef {'Regularizado' | 'Nao_Regularizado'} Situacao
 * @typedef {'Bilhete_Identidade' | 'Passaporte'} TipoDocumento
 * @typedef {'AguardaFoto' | 'AguardaImpressao' | 'EmProducao' | 'Entregue'} EstadoCartao
 *
 * @typedef {object} ClasseSocio
 * @property {number} id
 * @property {string} nome_Classe
 * @property {number} precoKz
 * @property {string[]} beneficios
 *
 * @typedef {object} RedesSociais
 * @property {string | null} linkFacebook
 * @property {string | null} linkTwitter
 * @property {string | null} linkGoogle
 * @property {string | null} linkYoutube
 * @property {string | null} linkInstagram
 * @property {string | null} linkSite
 *
 * @typedef {object} Contactos
 * @property {string | null} principal
 * @property {string | null} secundario
 * @property {string | null} email
 * @property {RedesSociais} redesSociais
 *
 * @typedef {{ base64: string, contentType: string, nome: string }} Ficheiro
 *
 * @typedef {object} Socio
 * @property {number} id
 * @property {string} nome
 * @property {string} sobrenome
 * @property {string | null} nacionalidade
 * @property {string | null} dataNascimento calendar date "yyyy-MM-dd"
 * @property {StatusCandidatura} statusCandidatura
 * @property {string | null} endereco
 * @property {number | null} classeId
 * @property {Situacao} situacao
 * @property {string} dataInscricao ISO-8601 UTC
 * @property {string | null} dataAprovacao ISO-8601 UTC
 * @property {number} pontos
 * @property {string} validacaoDoc
 * @property {string | null} validacaoDocNumero
 * @property {number | null} validacaoDocScore
 * @property {string | null} validacaoDocNota
 * @property {Contactos} contactos
 * @property {{ numeroDocumento: string | null, tipoDocumento: TipoDocumento }} documento
 * @property {Ficheiro | null} documentoFicheiro the scan of the identity document
 * @property {string | null} foto PNG or JPEG bytes in Base64
 * @property {string | null} numeroSocio
 * @property {boolean} quotasEmDia
 * @property {boolean} historicoDeQuotas the seed's members paid their earlier instalments before this
 *   server's payments (see data/faturas.mjs); one created or approved here has only its payments
 * @property {string | null} cargoClube
 * @property {string | null} cargoOutroDescricao
 * @property {boolean} cargoAprovado
 * @property {boolean} cartaoBloqueado
 * @property {string | null} motivoBloqueioCartao
 * @property {string | null} dataBloqueioCartao ISO-8601 UTC
 * @property {number} versaoCartao
 * @property {EstadoCartao} estadoCartao
 * @property {string} codigoCartao the short code printed on the card
 * @property {string | null} cartaoValidoAte calendar date; none for a card without end
 * @property {string | null} motivoDecisao the reason given when the application was decided
 * @property {Array<{ motivo: string, prazoDias: number, em: string }>} correcoes
 * @property {Array<{ mensagem: string, em: string }>} mensagens
 */

export const CLASSE_EFECTIVO_A = 1;
export const CLASSE_EFECTIVO_B = 2;
export const CLASSE_EFECTIVO_C = 3;
export const CLASSE_HONORARIO = 4;
export const CLASSE_JUNIOR = 5;

/** @returns {ClasseSocio[]} */
export function seedClasses() {
  return [
    {
      id: CLASSE_EFECTIVO_A,
      nome_Classe: 'Sócio Efectivo A',
      precoKz: 60000,
      beneficios: [
        'Lugar cativo na bancada central',
        '50% de desconto nos bilhetes',
        'Voto na Assembleia Geral',
        'Pré-venda exclusiva de 48 horas',
      ],
    },
    {
      id: CLASSE_EFECTIVO_B,
      nome_Classe: 'Sócio Efectivo B',
      precoKz: 36000,
      beneficios: ['30% de desconto nos bilhetes', 'Voto na Assembleia Geral', 'Acesso à bancada central'],
    },
    {
      id: CLASSE_EFECTIVO_C,
      nome_Classe: 'Sócio Efectivo C',
      precoKz: 18000,
      beneficios: ['15% de desconto nos bilhetes', 'Voto na Assembleia Geral'],
    },
    {
      id: CLASSE_HONORARIO,
      nome_Classe: 'Sócio Honorário',
      precoKz: 0,
      beneficios: ['Entrada livre em todos os jogos', 'Lugar na tribuna de honra'],
    },
    {
      id: CLASSE_JUNIOR,
      nome_Classe: 'Sócio Júnior',
      precoKz: 6000.5,
      beneficios: ['Entrada livre até aos 16 anos acompanhado', 'Treino aberto com o plantel'],
    },
  ];
}

// ---------------------------------------------------------------------------------------------------
// Tiny files: a solid-colour PNG for photos and scans, a one-page PDF for receipts and documents.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function pngChunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A square PNG of one colour, with a lighter band across the middle so it reads as a picture.
 * @param {[number, number, number]} rgb
 * @param {number} [side]
 */
export function solidPng([r, g, b], side = 16) {
  return copiaDe(`liso ${r} ${g} ${b} ${side}`, () => desenharLiso([r, g, b], side));
}

/**
 * The pictures already drawn in this process, by what they show: every reset seeds the same ones again,
 * and drawing and compressing them was most of a reset's time.
 * @type {Map<string, Buffer>}
 */
const DESENHADAS = new Map();

/** A copy of the picture `chave`, drawn by `desenhar` the first time. @param {string} chave @param {() => Buffer} desenhar */
function copiaDe(chave, desenhar) {
  let bytes = DESENHADAS.get(chave);
  if (bytes === undefined) {
    bytes = desenhar();
    DESENHADAS.set(chave, bytes);
  }
  return Buffer.from(bytes);
}

/** @param {[number, number, number]} rgb @param {number} side */
function desenharLiso([r, g, b], side) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows = [];
  for (let y = 0; y < side; y += 1) {
    const band = y >= side / 3 && y < (2 * side) / 3;
    const row = Buffer.alloc(1 + side * 3);
    for (let x = 0; x < side; x += 1) {
      row[1 + x * 3] = band ? Math.min(255, r + 80) : r;
      row[2 + x * 3] = band ? Math.min(255, g + 80) : g;
      row[3 + x * 3] = band ? Math.min(255, b + 80) : b;
    }
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A scan of an identity card, 320 by 200: a light card with a coloured band, a photo box and lines of
 * text drawn as grey bars, so the document viewer shows something that reads as a card.
 * @param {[number, number, number]} cor the band's colour
 */
export function cartaoIdentidadePng([r, g, b]) {
  return copiaDe(`cartao ${r} ${g} ${b}`, () => desenharCartao([r, g, b]));
}

/** @param {[number, number, number]} cor */
function desenharCartao([r, g, b]) {
  const largura = 320;
  const altura = 200;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(largura, 0);
  header.writeUInt32BE(altura, 4);
  header[8] = 8;
  header[9] = 2;
  /** @type {(x: number, y: number, x0: number, y0: number, x1: number, y1: number) => boolean} */
  const dentro = (x, y, x0, y0, x1, y1) => x >= x0 && x < x1 && y >= y0 && y < y1;
  /** @type {Buffer[]} */
  const linhas = [];
  for (let y = 0; y < altura; y += 1) {
    const linha = Buffer.alloc(1 + largura * 3);
    for (let x = 0; x < largura; x += 1) {
      /** @type {[number, number, number]} */
      let px = [236, 233, 222];
      if (y < 38) px = [r, g, b];
      else if (dentro(x, y, 18, 56, 98, 160)) px = [196, 190, 176];
      else if ([64, 88, 112, 136].some((y0) => dentro(x, y, 116, y0, y0 === 64 ? 290 : 250, y0 + 9))) {
        px = [150, 146, 138];
      } else if (dentro(x, y, 18, 174, 302, 184)) px = [120, 118, 112];
      linha[1 + x * 3] = px[0];
      linha[2 + x * 3] = px[1];
      linha[3 + x * 3] = px[2];
    }
    linhas.push(linha);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(linhas))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** PDF text in the standard fonts: no accents, and the three special characters escaped. */
function pdfText(/** @type {string} */ text) {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/[\\()]/g, (c) => `\\${c}`);
}

/**
 * A valid one-page A4 PDF with a title and a few lines of text.
 * @param {string} title
 * @param {string[]} lines
 */
export function simplePdf(title, lines) {
  const text = [
    'BT /F1 18 Tf 56 780 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 11 Tf',
    ...lines.map((line) => `0 -22 Td (${pdfText(line)}) Tj`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  /** @type {number[]} */
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

// ---------------------------------------------------------------------------------------------------
// The members.

/**
 * @typedef {object} Pessoa
 * @property {string} nome
 * @property {string} sobrenome
 * @property {StatusCandidatura} [status]
 * @property {number | null} [classeId]
 * @property {string | null} [nascimento] "yyyy-MM-dd"; null for none
 * @property {string} [nacionalidade]
 * @property {string} [bairro]
 * @property {TipoDocumento} [tipoDocumento]
 * @property {string} [numeroDocumento]
 * @property {boolean} [semContactos]
 * @property {boolean} [semNumero] no member number assigned yet
 * @property {Situacao} [situacao]
 * @property {boolean} [quotasEmDia]
 * @property {boolean} [comFoto]
 * @property {string} [validacaoDoc]
 * @property {string} [validacaoDocNota]
 * @property {[string, string | null, boolean]} [cargo] key, description, approved
 * @property {string} [bloqueio] reason the card was blocked
 * @property {number} [versaoCartao]
 * @property {EstadoCartao} [estadoCartao]
 * @property {string} [cartaoValidoAte]
 * @property {string} [motivoDecisao]
 * @property {boolean} [redes]
 */

/** @type {readonly Pessoa[]} */
const PESSOAS = [
  // Approved members of every class.
  {
    nome: 'Manuel',
    sobrenome: 'Kiala dos Santos',
    classeId: 1,
    comFoto: true,
    cargo: ['Vogal', null, true],
    redes: true,
  },
  { nome: 'Esperança', sobrenome: 'Ngola Tavares', classeId: 1, comFoto: true },
  { nome: 'Adelino', sobrenome: 'Cassoma Pascoal', classeId: 2, nascimento: null },
  {
    nome: 'Joana',
    sobrenome: 'Cardoso Sousa',
    classeId: 2,
    nacionalidade: 'Portuguesa',
    tipoDocumento: 'Passaporte',
    numeroDocumento: 'CB482913',
    comFoto: true,
  },
  { nome: 'Bernardo', sobrenome: 'Tchitundo', classeId: 3, situacao: 'Nao_Regularizado', quotasEmDia: false },
  { nome: 'Domingas', sobrenome: 'Lutucuta Bento', classeId: 4, comFoto: true, estadoCartao: 'Entregue' },
  { nome: 'Kiala', sobrenome: 'Mbala', classeId: 5, nascimento: '2011-08-19', comFoto: true },
  { nome: 'Celestino', sobrenome: 'Paca', classeId: null, semContactos: true, estadoCartao: 'AguardaFoto' },
  {
    nome: 'Fátima',
    sobrenome: 'Chipenda Mendes',
    classeId: 1,
    comFoto: true,
    bloqueio: 'Cartão perdido no Estádio do Tarrafe',
  },
  { nome: 'Graça', sobrenome: 'Muachissengue', classeId: 2, versaoCartao: 2, comFoto: true },
  { nome: 'Inocência', sobrenome: 'Quintas', classeId: 3, cargo: ['Tesoureiro', null, false], comFoto: true },
  {
    nome: 'Januário',
    sobrenome: 'Kapinala Neto',
    classeId: 2,
    cargo: ['Outro', 'Director de Relações Públicas', false],
  },
  { nome: 'Lurdes', sobrenome: 'Bumba Francisco', classeId: 3, semNumero: true },
  { nome: 'Nsimba', sobrenome: 'Cassinda', classeId: 1, cartaoValidoAte: '2025-12-31', comFoto: true },
  { nome: 'Osvaldo', sobrenome: 'Domingos Lopes', classeId: 2, quotasEmDia: false },
  { nome: 'Pedro', sobrenome: 'Sebastião Gonçalves', classeId: 3, comFoto: true, estadoCartao: 'EmProducao' },
  { nome: 'Rosa', sobrenome: 'Tchissola Manuel', classeId: 4, estadoCartao: 'Entregue' },
  { nome: 'Tchissola', sobrenome: 'Fernandes', classeId: 5, nascimento: '2010-02-02', comFoto: true },
  { nome: 'Valdemar', sobrenome: 'Ngunza Cardoso', classeId: 1, situacao: 'Nao_Regularizado' },
  {
    nome: 'Wilson',
    sobrenome: 'Lukeny',
    classeId: 2,
    comFoto: true,
    cargo: ['DiretorDesportivo', null, true],
  },
  // Pending applications, each with another verdict of the document check.
  {
    nome: 'Zeferino',
    sobrenome: 'Mateus',
    status: 'Pendente',
    classeId: 3,
    validacaoDoc: 'AValidar',
    estadoCartao: 'AguardaFoto',
  },
  {
    nome: 'Teresa',
    sobrenome: 'Neto Cassule',
    status: 'Pendente',
    classeId: 2,
    validacaoDoc: 'Coerente',
    validacaoDocNota: 'Nome, data de nascimento e número coincidem.',
    comFoto: true,
  },
  {
    nome: 'Hélder',
    sobrenome: 'Kalunga',
    status: 'Pendente',
    classeId: 3,
    validacaoDoc: 'Rever',
    validacaoDocNota: 'A fotografia do documento está desfocada.',
  },
  {
    nome: 'Márcio',
    sobrenome: 'Sapalo',
    status: 'Pendente',
    classeId: 1,
    validacaoDoc: 'Incoerente',
    validacaoDocNota: 'O nome no documento não coincide com o da candidatura.',
  },
  {
    nome: 'Luzia',
    sobrenome: 'Kalandula',
    status: 'Pendente',
    classeId: 5,
    nascimento: '2012-11-05',
    validacaoDoc: 'Erro',
  },
  {
    nome: 'Yuri',
    sobrenome: 'Kanda',
    status: 'Pendente',
    classeId: 2,
    nacionalidade: 'Portuguesa',
    tipoDocumento: 'Passaporte',
    numeroDocumento: 'CC105522',
    nascimento: null,
  },
  { nome: 'Gelson', sobrenome: 'Muteka', status: 'Pendente', classeId: null, semContactos: true },
  {
    nome: 'Isilda',
    sobrenome: 'Catumbela',
    status: 'Pendente',
    classeId: 3,
    comFoto: true,
    validacaoDoc: 'Coerente',
  },
  // Rejected applications.
  {
    nome: 'Edmilson',
    sobrenome: 'Kassoma',
    status: 'Reprovado',
    classeId: 1,
    motivoDecisao: 'O documento apresentado está caducado.',
  },
  {
    nome: 'Nelson',
    sobrenome: 'Ukuahamba',
    status: 'Reprovado',
    classeId: 3,
    validacaoDoc: 'Incoerente',
    motivoDecisao: 'Os dados do BI não coincidem com os da candidatura.',
  },
  { nome: 'Rui', sobrenome: 'Calunga Pinto', status: 'Reprovado', classeId: 2 },
];

const NOMES_EXTRA = [
  'Albertina',
  'Baltazar',
  'Cândida',
  'Daniel',
  'Emília',
  'Feliciano',
  'Georgina',
  'Horácio',
  'Ivone',
  'Joaquim',
  'Lucrécia',
  'Mário',
  'Natércia',
  'Orlando',
  'Paula',
  'Quintino',
  'Rebeca',
  'Simão',
  'Telma',
  'Ulisses',
  'Vitória',
  'Xavier',
  'Zulmira',
  'Abel',
  'Benvinda',
  'Custódio',
];
const APELIDOS_EXTRA = [
  'Cassoma',
  'Ndombele',
  'Kiluange',
  'Mbunda',
  'Sambo',
  'Katchiungo',
  'Chivukuvuku',
  'Kambuta',
  'Lemos',
  'Massano',
  'Ngonda',
  'Tomás',
  'Vunge',
  'Zua',
  'Bartolomeu',
  'Caxito',
  'Dala',
  'Epalanga',
  'Fula',
  'Gourgel',
  'Huambo',
  'Ingombe',
  'Jamba',
  'Kalei',
  'Lunda',
  'Muxima',
];
const BAIRROS = [
  'Rua da Missão 45, Ingombota, Luanda',
  'Avenida Deolinda Rodrigues, km 9, Cazenga',
  'Rua Comandante Valódia 112, Sambizanga, Luanda',
  'Bairro Azul, Rua 5, casa 18, Luanda',
  'Rua Amílcar Cabral 12, Maianga, Luanda',
  'Condomínio Vida Pacífica, bloco 3, Talatona',
  'Rua do Tarrafe 7, Cacuaco',
  'Avenida Norton de Matos 230, Benguela',
  'Rua Direita do Lobito 64, Lobito',
  'Bairro Popular, casa 201, Huambo',
];
const ESTADOS_CARTAO = /** @type {const} */ (['AguardaImpressao', 'EmProducao', 'Entregue', 'Entregue']);
const CORES = /** @type {const} */ ([
  [28, 94, 160],
  [196, 60, 48],
  [32, 128, 84],
  [170, 120, 30],
  [110, 60, 150],
]);
const CODIGO_ALFABETO = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const INSCRICAO_BASE = Date.UTC(2019, 0, 14, 9, 30);
const DIA_MS = 24 * 3600 * 1000;

/** A plain ASCII e-mail user from a person's names. */
function utilizadorEmail(/** @type {string} */ nome, /** @type {string} */ sobrenome) {
  const ultimo = sobrenome.split(' ').at(-1) ?? sobrenome;
  return `${nome}.${ultimo}`
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The short card code, fixed for a member id and card version. */
export function codigoCartaoPara(/** @type {number} */ id, /** @type {number} */ versao) {
  let n = (id * 7919 + versao * 104729) % 887503681;
  let codigo = '';
  for (let i = 0; i < 6; i += 1) {
    codigo += CODIGO_ALFABETO[n % CODIGO_ALFABETO.length];
    n = Math.floor(n / CODIGO_ALFABETO.length) + (i + 1) * 131;
  }
  return codigo;
}

/** The text of the QR printed on a member card. */
export function qrCartao(/** @type {{ id: number, versaoCartao: number, codigoCartao: string }} */ socio) {
  return `CORVELA-SOCIO:${socio.id}:${socio.versaoCartao}:${socio.codigoCartao}`;
}

/** @param {number} id */
function numeroBi(id) {
  const digitos = String(4_100_000 + id * 7_301).padStart(9, '0');
  return `${digitos}LA${String(id % 100).padStart(3, '0')}`;
}

/**
 * @param {Pessoa} p
 * @param {number} id
 * @returns {Socio}
 */
function socioDe(p, id) {
  const status = p.status ?? 'Aprovado';
  const aprovado = status === 'Aprovado';
  const inscricao = new Date(INSCRICAO_BASE + id * 47 * DIA_MS + (id % 7) * 3600 * 1000);
  const ano = inscricao.getUTCFullYear();
  const foto = p.comFoto ? solidPng([...CORES[id % CORES.length]]).toString('base64') : null;
  const tipoDocumento = p.tipoDocumento ?? 'Bilhete_Identidade';
  const numeroDocumento = p.numeroDocumento ?? numeroBi(id);
  const nascimento =
    p.nascimento === undefined
      ? `${1958 + ((id * 7) % 45)}-${String(1 + (id % 12)).padStart(2, '0')}-${String(1 + ((id * 5) % 28)).padStart(2, '0')}`
      : p.nascimento;
  const email = `${utilizadorEmail(p.nome, p.sobrenome)}@example.ao`;
  const versaoCartao = p.versaoCartao ?? 1;
  /** @type {Ficheiro | null} */
  const documentoFicheiro =
    id % 4 === 3
      ? null
      : id % 2 === 0
        ? {
            base64: cartaoIdentidadePng([...CORES[id % CORES.length]]).toString('base64'),
            contentType: 'image/png',
            nome: `documento_${id}.png`,
          }
        : {
            base64: simplePdf(tipoDocumento === 'Passaporte' ? 'Passaporte' : 'Bilhete de Identidade', [
              `${p.nome} ${p.sobrenome}`,
              `Documento n.o ${numeroDocumento}`,
            ]).toString('base64'),
            contentType: 'application/pdf',
            nome: `documento_${id}.pdf`,
          };
  const [cargoClube, cargoOutroDescricao, cargoAprovado] = p.cargo ?? [null, null, false];
  return {
    id,
    nome: p.nome,
    sobrenome: p.sobrenome,
    nacionalidade: p.nacionalidade ?? 'Angolana',
    dataNascimento: nascimento,
    statusCandidatura: status,
    endereco: BAIRROS[id % BAIRROS.length],
    classeId: p.classeId === undefined ? CLASSE_EFECTIVO_C : p.classeId,
    situacao: p.situacao ?? 'Regularizado',
    dataInscricao: inscricao.toISOString(),
    dataAprovacao: status === 'Pendente' ? null : new Date(inscricao.getTime() + 3 * DIA_MS).toISOString(),
    pontos: aprovado ? (id * 37) % 400 : 0,
    validacaoDoc: p.validacaoDoc ?? (aprovado ? 'Coerente' : 'NaoValidado'),
    validacaoDocNumero: p.validacaoDoc && p.validacaoDoc !== 'AValidar' ? numeroDocumento : null,
    validacaoDocScore:
      p.validacaoDoc === 'Coerente'
        ? 96
        : p.validacaoDoc === 'Rever'
          ? 61
          : p.validacaoDoc === 'Incoerente'
            ? 18
            : null,
    validacaoDocNota: p.validacaoDocNota ?? null,
    contactos: {
      principal: p.semContactos
        ? null
        : `+244 9${String(23 + (id % 7))} ${String(100 + id * 13).slice(-3)} ${String(400 + id * 29).slice(-3)}`,
      secundario:
        p.semContactos || id % 3 !== 0
          ? null
          : `+244 9${String(12 + (id % 5))} 000 ${String(100 + id).slice(-3)}`,
      email: p.semContactos ? null : email,
      redesSociais: {
        linkFacebook: p.redes ? `https://facebook.com/${utilizadorEmail(p.nome, p.sobrenome)}` : null,
        linkTwitter: null,
        linkGoogle: null,
        linkYoutube: null,
        linkInstagram: p.redes
          ? `https://instagram.com/${utilizadorEmail(p.nome, p.sobrenome).replace('.', '')}`
          : null,
        linkSite: null,
      },
    },
    documento: { numeroDocumento, tipoDocumento },
    documentoFicheiro,
    foto,
    numeroSocio: aprovado && !p.semNumero ? `CT-${ano}-${String(id).padStart(4, '0')}` : null,
    quotasEmDia: aprovado ? (p.quotasEmDia ?? (p.situacao ?? 'Regularizado') === 'Regularizado') : false,
    historicoDeQuotas: aprovado,
    cargoClube,
    cargoOutroDescricao,
    cargoAprovado,
    cartaoBloqueado: p.bloqueio !== undefined,
    motivoBloqueioCartao: p.bloqueio ?? null,
    dataBloqueioCartao: p.bloqueio ? new Date(Date.UTC(2026, 2, 8, 17, 45)).toISOString() : null,
    versaoCartao,
    estadoCartao: p.estadoCartao ?? (foto ? ESTADOS_CARTAO[id % ESTADOS_CARTAO.length] : 'AguardaFoto'),
    codigoCartao: codigoCartaoPara(id, versaoCartao),
    cartaoValidoAte: p.cartaoValidoAte ?? null,
    motivoDecisao: p.motivoDecisao ?? null,
    correcoes: [],
    mensagens: [],
  };
}

/**
 * Fresh member records, ids from 1: the named cases first, then enough approved members for three
 * pages of the register (20 a page).
 * @returns {Socio[]}
 */
export function seedSocios() {
  /** @type {Pessoa[]} */
  const extra = NOMES_EXTRA.map((nome, i) => ({
    nome,
    sobrenome: `${APELIDOS_EXTRA[i]} ${APELIDOS_EXTRA[(i * 7 + 3) % APELIDOS_EXTRA.length]}`,
    classeId: [CLASSE_EFECTIVO_A, CLASSE_EFECTIVO_B, CLASSE_EFECTIVO_C, CLASSE_EFECTIVO_C][i % 4],
    comFoto: i % 3 === 0,
    quotasEmDia: i % 5 !== 2,
  }));
  return [...PESSOAS, ...extra].map((p, i) => socioDe(p, i + 1));
}

// ---------------------------------------------------------------------------------------------------
// The notifications each member received.

/**
 * @typedef {object} NotificacaoSocio
 * @property {number} id
 * @property {number} socioId
 * @property {string | null} titulo
 * @property {string | null} corpo
 * @property {'Golo' | 'Quota' | 'Bilhete' | 'Jogo' | 'Aniversario' | 'Generico'} tipo
 * @property {string | null} criadaEm ISO-8601 UTC; none for an old record without date
 */

/** @type {readonly [NotificacaoSocio['tipo'], string, string][]} */
const MODELOS_NOTIFICACAO = [
  ['Jogo', 'Jogo no sábado', 'Corvela do Tarrafe x Sagrada Esperança, às 16:00 no Estádio do Tarrafe.'],
  ['Golo', 'Golo do Corvela!', 'Golo de Wilson Lukeny aos 63 minutos. Corvela 1 x 0 Petro.'],
  ['Quota', 'Quota do trimestre', 'A tua quota do trimestre vence dentro de 10 dias.'],
  ['Bilhete', 'Bilhetes à venda', 'Já podes reservar o teu lugar para o próximo jogo em casa.'],
  ['Generico', 'Assembleia geral', 'A convocatória da assembleia geral já está disponível na app.'],
  ['Aniversario', 'Parabéns!', 'O Corvela do Tarrafe deseja-te um feliz aniversário.'],
];
const NOTIFICACOES_BASE = Date.UTC(2026, 0, 6, 10, 0);

/** How many notifications each member received: a dozen for the first, none or a few for the others. */
function quantasNotificacoes(/** @type {number} */ socioId) {
  return socioId === 1 ? 12 : [3, 0, 5, 2, 1][socioId % 5];
}

/**
 * The notifications of every approved member, oldest first as the server stores them. Among them, some
 * without a title (the app shows the kind), one without a body and, for the first member, two without a
 * date.
 * @param {readonly Socio[]} socios
 * @returns {NotificacaoSocio[]}
 */
export function seedNotificacoes(socios) {
  /** @type {NotificacaoSocio[]} */
  const lista = [];
  for (const socio of socios) {
    if (socio.statusCandidatura !== 'Aprovado') continue;
    const quantas = quantasNotificacoes(socio.id);
    for (let k = 0; k < quantas; k += 1) {
      const [tipo, titulo, corpo] = MODELOS_NOTIFICACAO[(socio.id + k) % MODELOS_NOTIFICACAO.length];
      const semData = socio.id === 1 && (k === 0 || k === 5);
      lista.push({
        id: lista.length + 1,
        socioId: socio.id,
        titulo: k % 4 === 3 ? null : titulo,
        corpo: k === 2 ? null : corpo,
        tipo,
        criadaEm: semData
          ? null
          : new Date(NOTIFICACOES_BASE + (socio.id * 2 + k * 17) * DIA_MS + k * 3_600_000).toISOString(),
      });
    }
  }
  return lista;
}
