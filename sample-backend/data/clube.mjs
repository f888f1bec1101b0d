// The club registry of the sample club: the football squad, the technical staff, the board, the sports,
// the stadiums, the trophies, the visitors' messages and the newsletter. Fixed tables, so a reset always
// gives the same records. Players 8 and 9 are linked to members 20 and 33 (the same people).
import { png } from '../areas/clubes.mjs';

/**
 * @typedef {object} RedesSociais
 * @property {string | null} linkFacebook
 * @property {string | null} linkTwitter
 * @property {string | null} linkGoogle
 * @property {string | null} linkYoutube
 * @property {string | null} linkInstagram
 *
 * @typedef {object} Jogador
 * @property {number} id
 * @property {string} nomeCompleto
 * @property {string | null} nomeAtletica
 * @property {number | null} numeroCamisa
 * @property {string | null} posicaoCampo
 * @property {string | null} nacionalidade
 * @property {string | null} dataNascimento calendar date "yyyy-MM-dd"
 * @property {RedesSociais} redesSociais
 * @property {number | null} alturaCm
 * @property {number | null} pesoKg
 * @property {string | null} pePreferido
 * @property {string | null} naturalidade
 * @property {string | null} noClubeDesde calendar date "yyyy-MM-dd"
 * @property {string | null} biografia
 * @property {string | null} percurso
 * @property {number | null} socioId
 * @property {number | null} clubeId
 * @property {number | null} modalidadeClubeId the sport the player plays in (not on the wire)
 *
 * @typedef {object} Tecnico
 * @property {number} id
 * @property {number | null} modalidadeClubeId
 * @property {string} nomeCompleto
 * @property {string | null} funcao
 * @property {string | null} nacionalidade
 * @property {string | null} dataIngresso
 * @property {RedesSociais} redesSociais
 * @property {string | null} dataNascimento
 * @property {string | null} naturalidade
 * @property {string | null} biografia
 * @property {string | null} percurso
 * @property {string | null} trofeus
 *
 * @typedef {object} MembroDireccao
 * @property {number} id
 * @property {string} nomeCompleto
 * @property {string | null} cargo
 * @property {0 | 1 | 2} nivel
 * @property {string | null} dataPosse ISO-8601 UTC
 * @property {RedesSociais} redesSociais
 * @property {number | null} socioId the member it was made from
 *
 * @typedef {object} Modalidade
 * @property {number} id
 * @property {string} nome
 * @property {string} escalao
 * @property {string} responsavelNome
 * @property {boolean} emCompeticao
 * @property {string} localTreino
 *
 * @typedef {object} Estadio
 * @property {number} id
 * @property {string} nomeEstadio
 * @property {string | null} dataFundacao
 * @property {string} historia
 * @property {boolean} principal
 *
 * @typedef {{ id: number, campeonato: string, modalidade: string, dataVictoria: string | null }} Vitoria
 * @typedef {{ id: number, nomeContacto: string, emailContacto: string, assuntoContacto: string, conteudoContecto: string }} Feedback
 * @typedef {{ id: number, email: string }} Subscritor
 * @typedef {{ jogadores: Map<number, Buffer>, tecnicos: Map<number, Buffer>, membros: Map<number, Buffer>, estadio: Map<number, Buffer> }} Fotos
 */

/** @returns {RedesSociais} */
export function semRedes() {
  return { linkFacebook: null, linkTwitter: null, linkGoogle: null, linkYoutube: null, linkInstagram: null };
}

/** @param {string} perfil @returns {RedesSociais} */
function redes(perfil) {
  return {
    ...semRedes(),
    linkFacebook: `https://facebook.com/${perfil}`,
    linkInstagram: `https://instagram.com/${perfil}`,
  };
}

// Number, full name, sports name, position, nationality, birth, height, weight, foot, birthplace, at the
// club since, former clubs.
/** @type {[number | null, string, string | null, string | null, string, string | null, number | null, number | null, string | null, string, string | null, string | null][]} */
const PLANTEL = [
  [
    1,
    'Gildo Mavinga Cahunda',
    'Gildo',
    'Guarda-redes',
    'Angolana',
    '1996-04-12',
    188,
    82,
    'Direito',
    'Luanda',
    '2019-07-15',
    'Progresso do Sambizanga, Académica do Soyo',
  ],
  [
    12,
    'Nelson Caxito Bumba',
    'Caxito',
    'Guarda-redes',
    'Angolana',
    '2003-09-01',
    185,
    78,
    'Direito',
    'Caxito',
    '2023-01-10',
    'Formação do clube',
  ],
  [
    2,
    'Adilson Tchiweka Lopes',
    'Tchiweka',
    'Defesa',
    'Angolana',
    '1999-02-27',
    179,
    74,
    'Direito',
    'Benguela',
    '2021-08-01',
    'Desportivo da Catumbela',
  ],
  [
    3,
    'Hélio Kassinda Marques',
    'Kassinda',
    'Defesa',
    'Angolana',
    '1997-11-05',
    184,
    80,
    'Esquerdo',
    'Lubango',
    '2020-07-20',
    'Estrela do Lubango, Ferroviário da Huíla',
  ],
  [
    4,
    'Rui Tchissola Domingos',
    'Tchissola',
    'Defesa',
    'Angolana',
    '2000-06-18',
    186,
    81,
    'Direito',
    'Namibe',
    '2022-01-05',
    'Académica do Namibe',
  ],
  [
    5,
    'Yannick Mbuyi Kalonji',
    'Mbuyi',
    'Defesa',
    'Congolesa',
    '1998-03-09',
    183,
    79,
    'Direito',
    'Kinshasa',
    '2023-07-01',
    'Renaissance de Kinshasa',
  ],
  [
    13,
    'Edmilson Sapalo Kaluasso',
    'Sapalo',
    'Defesa',
    'Angolana',
    '2004-12-22',
    177,
    70,
    'Esquerdo',
    'Huambo',
    '2024-02-01',
    'Formação do clube',
  ],
  [
    6,
    'Wilson Lukeny',
    'Lukeny',
    'Médio',
    'Angolana',
    '1995-08-30',
    175,
    71,
    'Direito',
    'Luanda',
    '2018-07-01',
    'Atlético do Cazenga',
  ],
  [
    8,
    'Baltazar Ndombele Ngonda',
    'Ndombele',
    'Médio',
    'Angolana',
    '2001-01-14',
    178,
    72,
    'Ambos',
    'Uíge',
    '2021-07-12',
    'Santa Rita do Uíge',
  ],
  [
    10,
    'Ivanilson Cristóvão Neto',
    'Nilson',
    'Médio',
    'Angolana',
    '2002-05-03',
    172,
    67,
    'Esquerdo',
    'Luanda',
    '2022-08-15',
    'Escola de Futebol do Rangel',
  ],
  [
    16,
    'Dário Semedo Furtado',
    'Semedo',
    'Médio',
    'Cabo-verdiana',
    '1999-10-10',
    180,
    75,
    'Direito',
    'Praia',
    '2024-07-01',
    'Sporting da Praia',
  ],
  [
    18,
    'Flávio Capita Sambo',
    'Capita',
    'Médio',
    'Angolana',
    '2005-03-15',
    174,
    66,
    'Direito',
    'Benguela',
    '2025-01-03',
    'Formação do clube',
  ],
  [
    7,
    'Emanuel Chissola Vunge',
    'Chissola',
    'Avançado',
    'Angolana',
    '1998-07-07',
    176,
    70,
    'Direito',
    'Cuito',
    '2020-01-15',
    'Bié Futebol Clube',
  ],
  [
    9,
    'Mateus Kalunga Domingos',
    'Kalunga',
    'Avançado',
    'Angolana',
    '2001-05-20',
    182,
    76,
    'Direito',
    'Benguela',
    '2022-07-01',
    'Académica do Lobito',
  ],
  [
    11,
    'Zacarias Luvualu Tomás',
    'Zaca',
    'Avançado',
    'Angolana',
    '2002-03-09',
    170,
    65,
    'Esquerdo',
    'Mbanza Kongo',
    '2023-08-20',
    'Nzadi do Zaire',
  ],
  [
    17,
    'Anderson Mucavele Nhaca',
    'Mucavele',
    'Avançado',
    'Moçambicana',
    '2000-04-25',
    181,
    77,
    'Direito',
    'Maputo',
    '2024-08-10',
    'Costa do Sol',
  ],
  [
    19,
    'Paulo Kambuta Ferreira',
    'Paulinho',
    'Avançado',
    'Angolana',
    '2006-02-11',
    173,
    64,
    'Direito',
    'Lobito',
    '2025-07-01',
    'Formação do clube',
  ],
  [null, 'Tomás Ngunza Cardoso', null, null, 'Angolana', null, null, null, null, 'Benguela', null, null],
];

/** Player id → member id. */
const SOCIOS_DOS_JOGADORES = new Map([
  [8, 20],
  [9, 33],
]);

/** @returns {Jogador[]} */
export function seedJogadores() {
  return PLANTEL.map(
    (
      [
        numero,
        nome,
        atletica,
        posicao,
        nacionalidade,
        nascimento,
        altura,
        peso,
        pe,
        naturalidade,
        desde,
        percurso,
      ],
      i,
    ) => {
      const id = i + 1;
      return {
        id,
        nomeCompleto: nome,
        nomeAtletica: atletica,
        numeroCamisa: numero,
        posicaoCampo: posicao,
        nacionalidade,
        dataNascimento: nascimento,
        redesSociais: atletica ? redes(`${atletica.toLowerCase()}${numero ?? ''}`) : semRedes(),
        alturaCm: altura,
        pesoKg: peso,
        pePreferido: pe,
        naturalidade,
        noClubeDesde: desde,
        biografia: posicao ? `${posicao} do plantel principal, natural de ${naturalidade}.` : null,
        percurso,
        socioId: SOCIOS_DOS_JOGADORES.get(id) ?? null,
        clubeId: 1,
        modalidadeClubeId: 1,
      };
    },
  );
}

/** @returns {Tecnico[]} */
export function seedEquipaTecnica() {
  /** @type {[string, string, number | null, string, string, string, string][]} */
  const tabela = [
    [
      'Alberto Chipenda Mussungo',
      'Treinador principal',
      1,
      '2023-06-01',
      '1975-02-10',
      'Huambo',
      'Taça Provincial de Benguela 2019',
    ],
    ['Carlos Mbunda Quissanga', 'Treinador adjunto', 1, '2023-06-01', '1982-09-14', 'Luanda', ''],
    ['Sérgio Kalei Ventura', 'Treinador de guarda-redes', 1, '2021-01-10', '1979-05-30', 'Lobito', ''],
    [
      'Marta Lunda Cassule',
      'Treinadora',
      3,
      '2022-09-01',
      '1988-12-03',
      'Benguela',
      'Campeonato Provincial de Basquetebol 2024',
    ],
    ['Dr. Rogério Tchipa', 'Médico', null, '2016-03-01', '1970-07-21', 'Benguela', ''],
    ['Lígia Sambo Katchiungo', 'Fisioterapeuta', null, '2020-02-15', '1991-04-08', 'Catumbela', ''],
  ];
  return tabela.map(([nome, funcao, modalidade, ingresso, nascimento, naturalidade, trofeus], i) => ({
    id: i + 1,
    modalidadeClubeId: modalidade,
    nomeCompleto: nome,
    funcao,
    nacionalidade: 'Angolana',
    dataIngresso: ingresso,
    redesSociais: i < 2 ? redes(nome.split(' ')[0].toLowerCase()) : semRedes(),
    dataNascimento: nascimento,
    naturalidade,
    biografia: `${funcao} do Corvela do Tarrafe desde ${ingresso.slice(0, 4)}.`,
    percurso: null,
    trofeus: trofeus || null,
  }));
}

/** @returns {MembroDireccao[]} */
export function seedDireccao() {
  /** @type {[string, string, 0 | 1 | 2, string][]} */
  const tabela = [
    ['Francisco Mavinga Tarrafe', 'Presidente', 0, '2024-01-15T00:00:00Z'],
    ['Rosa Kiala Bento', 'Vice-presidente', 0, '2024-01-15T00:00:00Z'],
    ['Januário Kapinala Neto', 'Secretário-geral', 1, '2024-01-15T00:00:00Z'],
    ['Inocência Quintas', 'Tesoureira', 1, '2024-02-01T00:00:00Z'],
    ['Osvaldo Domingos Lopes', 'Director desportivo', 1, '2024-02-01T00:00:00Z'],
    ['Cândida Kiluange Epalanga', 'Vogal', 2, '2024-03-10T00:00:00Z'],
    ['Horácio Kambuta Cassoma', 'Vogal', 2, '2025-01-20T00:00:00Z'],
  ];
  return tabela.map(([nome, cargo, nivel, posse], i) => ({
    id: i + 1,
    nomeCompleto: nome,
    cargo,
    nivel,
    dataPosse: posse,
    redesSociais: i === 0 ? redes('presidente.corvela') : semRedes(),
    socioId: null,
  }));
}

/** @returns {Modalidade[]} */
export function seedModalidades() {
  return [
    {
      id: 1,
      nome: 'Futebol',
      escalao: 'Sénior',
      responsavelNome: 'Alberto Chipenda Mussungo',
      emCompeticao: true,
      localTreino: 'Estádio do Tarrafe',
    },
    {
      id: 2,
      nome: 'Futebol',
      escalao: 'Sub-19',
      responsavelNome: 'Carlos Mbunda Quissanga',
      emCompeticao: true,
      localTreino: 'Campo Anexo da Praia',
    },
    {
      id: 3,
      nome: 'Basquetebol',
      escalao: 'Sénior',
      responsavelNome: 'Marta Lunda Cassule',
      emCompeticao: true,
      localTreino: 'Pavilhão Municipal da Catumbela',
    },
    {
      id: 4,
      nome: 'Andebol',
      escalao: 'Feminino',
      responsavelNome: 'Lígia Sambo Katchiungo',
      emCompeticao: false,
      localTreino: 'Pavilhão Municipal da Catumbela',
    },
  ];
}

/** @returns {Estadio[]} */
export function seedEstadios() {
  return [
    {
      id: 1,
      nomeEstadio: 'Estádio do Tarrafe',
      dataFundacao: '1978-11-11',
      historia: 'Erguido pelos sócios e pescadores do Tarrafe, recebeu o primeiro jogo em Novembro de 1978.',
      principal: true,
    },
    {
      id: 2,
      nomeEstadio: 'Campo Anexo da Praia',
      dataFundacao: '2009-03-21',
      historia: 'O campo de treino da formação, junto à praia.',
      principal: false,
    },
  ];
}

/** @returns {Vitoria[]} */
export function seedVitorias() {
  /** @type {[string, string, string][]} */
  const tabela = [
    ['Campeonato Provincial de Benguela', 'Futebol', '1984-09-30'],
    ['Campeonato Provincial de Benguela', 'Futebol', '1991-10-06'],
    ['Taça Provincial de Benguela', 'Futebol', '2014-06-22'],
    ['Taça Provincial de Benguela', 'Futebol', '2019-06-30'],
    ['Campeonato Provincial de Basquetebol', 'Basquetebol', '2024-05-18'],
    ['Torneio da Catumbela', 'Andebol', '2023-12-09'],
  ];
  return tabela.map(([campeonato, modalidade, data], i) => ({
    id: i + 1,
    campeonato,
    modalidade,
    dataVictoria: data,
  }));
}

/** @returns {Feedback[]} */
export function seedFeedback() {
  /** @type {[string, string, string][]} */
  const tabela = [
    ['Joana Bento', 'Bilhetes', 'Quando abrem as vendas para o jogo de domingo?'],
    ['Abel Nzinga', 'Escolinha', 'O meu filho tem 9 anos. Como se inscreve na escolinha de futebol?'],
    ['Graça Muteka', 'Loja', 'A camisola alternativa ainda tem o tamanho M?'],
    ['Mário Kanda', 'Sócios', 'Paguei a quota em Março e a aplicação ainda mostra em atraso.'],
    ['Teresa Lopes', 'Estádio', 'Há lugares para pessoas com mobilidade reduzida na bancada central?'],
    ['Yuri Cassoma', 'Imprensa', 'Gostaria de pedir acreditação para o próximo jogo em casa.'],
    ['Luzia Pinto', 'Eventos', 'O jantar de aniversário do clube é aberto a não sócios?'],
    ['Hélder Sapalo', 'Parcerias', 'Somos uma padaria do Tarrafe e queremos patrocinar a formação.'],
    ['Isilda Ngola', 'Transporte', 'Vai haver autocarro para o jogo fora em Benguela?'],
    ['Nelson Mbala', 'Aplicação', 'Não consigo entrar na aplicação depois de mudar de telemóvel.'],
    ['Rita Chipenda', 'Bilhetes', 'Comprei dois bilhetes mas só recebi um código.'],
    ['Simão Fula', 'Sugestão', 'Podiam transmitir os jogos da formação na CorvelaTV.'],
    ['Paula Dala', 'Voluntariado', 'Quero ajudar nos dias de jogo. A quem me devo dirigir?'],
  ];
  return tabela.map(([nome, assunto, conteudo], i) => ({
    id: i + 1,
    nomeContacto: nome,
    emailContacto: `${nome
      .toLowerCase()
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(' ', '.')}@example.ao`,
    assuntoContacto: assunto,
    conteudoContecto: conteudo,
  }));
}

/** @returns {Subscritor[]} */
export function seedNewsletter() {
  const nomes = [
    'adelino',
    'bernarda',
    'celeste',
    'domingos',
    'edna',
    'faustino',
    'gilda',
    'horacio',
    'ilda',
    'jacinto',
    'kiluanji',
    'leonor',
    'matias',
    'nadia',
    'orlando',
    'pascoal',
    'quiteria',
    'rosalina',
    'samuel',
    'tania',
    'ulisses',
    'valter',
    'xica',
  ];
  return nomes.map((nome, i) => ({ id: i + 1, email: `${nome}${i % 3 === 0 ? '.corvela' : ''}@example.ao` }));
}

// ---- Pictures ---------------------------------------------------------------------------------------------

/** @typedef {[number, number, number]} Rgb */

const PELES = /** @type {Rgb[]} */ ([
  [0x5a, 0x3a, 0x22],
  [0x7a, 0x4e, 0x2e],
  [0x4a, 0x2e, 0x1c],
  [0x8d, 0x5f, 0x3c],
]);
const VERDE = /** @type {Rgb} */ ([0x12, 0xa1, 0x50]);
const OURO = /** @type {Rgb} */ ([0xf5, 0xc5, 0x18]);
const FATO = /** @type {Rgb} */ ([0x1f, 0x2a, 0x3d]);

/** @param {Rgb} a @param {Rgb} b @param {number} t @returns {Rgb} */
function mistura(a, b, t) {
  /** @param {number} i */
  const canal = (i) => Math.round(a[i] + (b[i] - a[i]) * t);
  return [canal(0), canal(1), canal(2)];
}

/**
 * A head-and-shoulders portrait: a dark backdrop, a head and a shirt (the club's green with a gold collar
 * for players, a dark suit for staff and board).
 * @param {number} semente @param {'jogador' | 'fato'} roupa
 */
function retrato(semente, roupa) {
  const largura = 160;
  const altura = 200;
  const pele = PELES[semente % PELES.length];
  const fundoTopo = /** @type {Rgb} */ ([0x1a, 0x2a, 0x48]);
  const fundoBase = /** @type {Rgb} */ ([0x0a, 0x12, 0x22]);
  return png(largura, altura, (x, y) => {
    const cabeca = Math.hypot((x - 80) / 30, (y - 78) / 36) <= 1;
    const pescoco = Math.abs(x - 80) < 13 && y > 100 && y < 130;
    const ombros = y > 124 && Math.hypot((x - 80) / 72, (y - 206) / 82) <= 1;
    const gola = ombros && y < 142 && Math.abs(x - 80) < 22;
    let cor;
    if (cabeca || (pescoco && !ombros)) cor = pele;
    else if (gola) cor = roupa === 'jogador' ? OURO : /** @type {Rgb} */ ([0xee, 0xee, 0xee]);
    else if (ombros) cor = roupa === 'jogador' ? VERDE : FATO;
    else cor = mistura(fundoTopo, fundoBase, y / altura);
    return [cor[0], cor[1], cor[2], 255];
  });
}

/** The stadium seen from a stand: sky, the far stand and the pitch with its lines. */
function vistaDoEstadio() {
  return png(320, 180, (x, y) => {
    /** @type {Rgb} */
    let cor;
    if (y < 50) cor = mistura([0x6f, 0xb6, 0xe8], [0xc8, 0xe4, 0xf5], y / 50);
    else if (y < 80) cor = (x >> 3) % 2 === 0 ? [0x12, 0x60, 0x38] : [0xd9, 0xb4, 0x18];
    else {
      const faixa = Math.floor((y - 80) / 14) % 2 === 0;
      cor = faixa ? [0x1c, 0x8a, 0x44] : [0x17, 0x7a, 0x3b];
      const linha =
        y === 82 || Math.abs(x - 160) < 1 || Math.abs(Math.hypot(x - 160, (y - 130) * 1.6) - 34) < 1;
      if (linha) cor = [0xf2, 0xf2, 0xf2];
    }
    return [cor[0], cor[1], cor[2], 255];
  });
}

/** @type {Fotos | undefined} */
let desenhadas;

/** The stored pictures: most players, some of the staff and board, the main stadium. Drawn once. */
export function seedFotos() {
  desenhadas ??= {
    // The youngest players and the new signing have no photo yet.
    jogadores: new Map(
      PLANTEL.map((_, i) => i + 1)
        .filter((id) => ![12, 17, 18].includes(id))
        .map((id) => [id, retrato(id, 'jogador')]),
    ),
    tecnicos: new Map([1, 2, 4].map((id) => [id, retrato(id + 1, 'fato')])),
    membros: new Map([1, 2, 3].map((id) => [id, retrato(id + 2, 'fato')])),
    estadio: new Map([[1, vistaDoEstadio()]]),
  };
  return {
    jogadores: new Map(desenhadas.jogadores),
    tecnicos: new Map(desenhadas.tecnicos),
    membros: new Map(desenhadas.membros),
    estadio: new Map(desenhadas.estadio),
  };
}
